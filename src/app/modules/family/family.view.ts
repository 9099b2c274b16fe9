/*
 * Loads the signed-in user's profiles when the screen opens and again on every signal from
 * `FamilyService`. A reply passes a staleness check, then the toast service, which reports
 * failures, and only then replaces the rows and decides on the empty-list text. Tapping a row or
 * the add button pushes the detail form, with or without a record.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AgentService } from '../../services/agent.service';
import { ProfilesApiService } from '../../services/api/profiles-api.service';
import { FamilyService } from '../../services/family.service';
import { LoaderService } from '../../services/loader.service';
import { NavigatorService } from '../../services/navigator.service';
import { profileName } from '../../services/profile.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { LatestRequest } from '../../utils/latest';
import { FamilyDetailView } from './family-detail.view';
import type { Profile } from '../../models/profile';

/** The relatives of the account: every profile but the holder's own. */
@Component({
  selector: 'family-view',
  standalone: false,
  templateUrl: './family.view.html',
  styleUrl: './family.view.scss',
})
export class FamilyView implements OnInit, OnDestroy {
  static readonly pageName = 'FamilyView';

  private readonly api = inject(ProfilesApiService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly subscription: Subscription;
  /** Only the latest load counts, and only for the user it was asked for. */
  private readonly loads = new LatestRequest();

  /** The relatives, in the reply's order; the editor changes these very records. */
  readonly registers = signal<Profile[]>([]);
  /** Whether the empty-list text shows. */
  readonly noEmpty = signal(false);
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  readonly nameOf = profileName;

  constructor() {
    // The promise is dropped on purpose; overlapping loads are sorted out by `loads`.
    this.subscription = inject(FamilyService).reloadData$.subscribe(() => void this.loadRegisters());
  }

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Mis Familiares' });
    void this.loadRegisters();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  async loadRegisters(): Promise<void> {
    const words = 'Lo sentimos, no se pudo obtener tus registros de familiares: ';
    // Cleared before anything else, so the empty text can't show while loading or after a failure;
    // only a successful reply without relatives raises it.
    this.noEmpty.set(false);
    const user = this.session.userId();
    // With nobody signed in, nothing is sent, the loader stays untouched and the old rows remain.
    if (user === null) {
      return;
    }
    const current = this.loads.begin(() => this.session.userId());
    this.loader.show();
    const outcome = await this.api.findProfiles(user);
    // Closed before the staleness check, so a superseded load still pairs its `show` with a
    // `close`.
    this.loader.close();
    if (!current()) {
      return;
    }
    // Anything but a reply leaves the earlier rows in place.
    if (!this.toast.reportUnlessReply(outcome, words)) {
      // The first profile is the holder's own.
      const relatives = outcome.value.slice(1);
      // Three profiles give two rows; one or none gives an empty list and raises the empty text.
      this.registers.set(relatives);
      this.noEmpty.set(relatives.length === 0);
    }
  }

  editData(profile: Profile): void {
    this.navigator.push(FamilyDetailView, { data: { type: 'edit', data: profile } });
  }

  addNewData(): void {
    this.navigator.push(FamilyDetailView, { data: { type: 'new' } });
  }
}
