import { HttpClient } from '@angular/common/http';
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { NavigatorService } from '../../services/navigator.service';
import { ProfileService, findProfiles, profileName } from '../../services/profile.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { replyError } from '../../utils/reply';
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
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly subscriptions = new Subscription();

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
      this.session.sessionUpdate.subscribe((record) => {
        if (record === null) {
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
    const user = this.session.get()?.id_user;
    if (user === undefined) {
      // Only an expired sign-in brings the sheet up signed out; there is nobody to list.
      return;
    }
    try {
      const reply = await findProfiles(this.http, user);
      if (this.session.get()?.id_user !== user) {
        return;
      }
      const error = replyError(reply);
      if (error) {
        void this.toast.danger(`${words}${error.message ?? ''}`, 3000);
        return;
      }
      const list = Array.isArray(reply) ? (reply as SheetProfile[]) : [];
      const active = this.profiles.get();
      for (const profile of list) {
        profile.selected = active !== null && profile.id_perfil === active.id_perfil;
      }
      this.list.set(list);
    } catch (failure) {
      void this.toast.failure(words, failure, 3000);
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
