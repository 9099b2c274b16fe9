import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Profile, ProfileService } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';

/** The active profile under the toolbar; a tap opens the profiles sheet. */
@Component({
  selector: 'profile',
  standalone: false,
  template: `
    <button type="button" class="profile-chip" (click)="openProfiles()">
      @if (active()?.url_foto) {
        <img class="profile-chip__photo" [src]="active()?.url_foto" alt="" />
      } @else {
        <ion-icon class="profile-chip__photo" name="person-circle-outline" aria-hidden="true"></ion-icon>
      }
      <span>{{ active() ? (active()?.nombre ?? '') + ' ' + (active()?.last_name ?? '') : 'Seleccionar Perfil' }}</span>
    </button>
  `,
  styles: [
    `
      .profile-chip {
        display: flex;
        align-items: center;
        gap: 8px;
        width: 100%;
        padding: 6px 12px;
        border: 0;
        background: var(--ion-color-primary-shade);
        color: #fff;
        font-size: 14px;
      }
      .profile-chip__photo {
        width: 28px;
        height: 28px;
        border-radius: 50%;
        font-size: 28px;
        object-fit: cover;
      }
    `,
  ],
})
export class ProfileComponent implements OnInit {
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly destroyRef = inject(DestroyRef);

  readonly active = signal<Profile | null>(null);

  ngOnInit(): void {
    this.active.set(this.profiles.get());
    this.profiles.profileChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((profile) => this.active.set(profile));
  }

  openProfiles(): void {
    this.sheet.show();
  }
}
