import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ProfileService, profileName } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import type { Profile } from '../../models/profile';

/** The bar at the foot of the toolbar that shows the active profile; a tap opens the profiles sheet. */
@Component({
  selector: 'profile',
  standalone: false,
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent implements OnInit, OnDestroy {
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly subscription: Subscription;

  /** The profile shown; none when created. The record is shared and changed in place, so every set counts. */
  readonly profile = signal<Profile | null>(null, { equal: () => false });
  readonly nameOf = profileName;

  constructor() {
    this.subscription = this.profiles.profileChanged.subscribe((profile) => this.setProfile(profile));
  }

  ngOnInit(): void {
    const active = this.profiles.get();
    if (active) {
      this.setProfile(active);
    }
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  setProfile(profile: Profile): void {
    this.profile.set(profile);
  }

  showProfiles(): void {
    this.sheet.show();
  }
}
