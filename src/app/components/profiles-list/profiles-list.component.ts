import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ProfilesApiService } from '../../services/api/profiles-api.service';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService, profileName } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import type { Profile } from '../../models/profile';

/** A profile as the sheet lists it, with its mark. */
export type SheetProfile = Profile & { selected?: boolean };

/**
 * The sheet that chooses the active profile, placed once in the root screen
 * and opened, closed and reloaded through `ProfilesSheetService`. It closes
 * only through the service: a tap beside it does nothing, and while no
 * profile is active it has no close button.
 */
@Component({
  selector: 'profiles-list',
  standalone: false,
  templateUrl: './profiles-list.component.html',
  styleUrl: './profiles-list.component.scss',
})
export class ProfilesListComponent implements OnDestroy {
  private readonly api = inject(ProfilesApiService);
  private readonly session = inject(SessionService);
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly subscriptions = new Subscription();
  /** The user whose profiles the list holds. */
  private listUser = this.session.userId();

  readonly isOpen = signal(false);
  /** The profiles of the last successful load; kept from one opening to the next. */
  readonly list = signal<SheetProfile[]>([]);
  readonly nameOf = profileName;

  constructor() {
    this.subscriptions.add(
      this.sheet.showSheet$.subscribe(() => {
        this.isOpen.set(true);
        void this.loadProfiles();
      }),
    );
    this.subscriptions.add(this.sheet.hideSheet$.subscribe(() => this.isOpen.set(false)));
    this.subscriptions.add(this.sheet.reloadProfiles$.subscribe(() => void this.loadProfiles()));
    // The next account must not see this one's profiles, not even until its own list arrives.
    this.subscriptions.add(
      this.session.sessionUpdate.subscribe(() => {
        if (this.session.userId() !== this.listUser) {
          this.listUser = this.session.userId();
          this.list.set([]);
        }
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get showCloseButton(): boolean {
    return this.profiles.get() !== null;
  }

  async loadProfiles(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener los perfiles: ';
    const user = this.session.userId();
    if (user === null) {
      // Only an expired sign-in brings the sheet up signed out; there is nobody to list.
      return;
    }
    const outcome = await this.api.findProfiles(user);
    // Each reply replaces the list as it arrives, but only for the user it was asked for.
    if (this.session.userId() !== user) {
      return;
    }
    if (!this.toast.reportUnlessReply(outcome, words)) {
      const list: SheetProfile[] = outcome.value;
      const active = this.profiles.get();
      for (const profile of list) {
        profile.selected = active !== null && profile.id_perfil === active.id_perfil;
      }
      this.list.set(list);
    }
  }

  changeProfile(profile: SheetProfile): void {
    for (const each of this.list()) {
      each.selected = false;
    }
    profile.selected = true;
    this.list.set([...this.list()]);
    this.profiles.set(profile);
    this.sheet.hide();
  }

  closeProfiles(): void {
    this.sheet.hide();
  }

  addNewProfile(): void {
    this.sheet.hide();
    this.navigator.push('FamilyDetailView', { data: { type: 'new' } });
  }
}
