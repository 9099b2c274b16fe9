import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import type { MeasureKind, MeasureRecord } from '../../../models/health';
import type { Profile } from '../../../models/profile';
import { AgentService } from '../../../services/agent.service';
import { HealthApiService } from '../../../services/api/health-api.service';
import { LoaderService } from '../../../services/loader.service';
import { ProfileService } from '../../../services/profile.service';
import { valueOrToast } from '../../../services/result-toast';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';
import { onProfileEnded } from '../profile-end';
import { MeasureEvents, injectMeasureEvents, measureOf } from './measure-events';
import { defaultRange, startsAfterEnd } from './measure-math';

/** How long a load may take before the global loader covers the screen, where a tab asks for it. */
export const COVER_DELAY_MS = 2000;

export const RANGE_REFUSED = 'La fecha inicial no puede ser mayor que la fecha final';

/**
 * What the history and statistics tabs share: the active profile as they
 * last saw it, the date range of the two fields (tomorrow and two months
 * before it at first) and the load of the profile's readings in that range.
 * A reply for another profile, or overtaken by a later load, changes nothing.
 */
@Directive()
export abstract class MeasureRangeTab implements OnInit {
  protected readonly api = inject(HealthApiService);
  protected readonly loader = inject(LoaderService);
  private readonly agent = inject(AgentService);
  private readonly latest = new LatestRequest();
  protected readonly toast = inject(ToastService);
  protected readonly profiles = inject(ProfileService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly events: MeasureEvents;

  readonly kind: MeasureKind;
  readonly profileSelected = signal<Profile | null>(null);
  /** The two date fields, YYYY-MM-DD. */
  readonly range = { initial_date: '', final_date: '' };
  readonly registers = signal<MeasureRecord[]>([]);
  readonly loading = signal(false);

  constructor() {
    this.kind = measureOf(new.target);
    this.events = injectMeasureEvents(this.kind);
    onProfileEnded(
      () => this.profileSelected() !== null,
      () => this.clear(),
    );
  }

  /** Another account's readings leave the tab: nothing shows until a profile is chosen again. */
  protected clear(): void {
    this.latest.cancel();
    this.profileSelected.set(null);
    this.registers.set([]);
    this.loading.set(false);
  }

  /** The analytics name of the tab. */
  protected abstract get screenName(): string;

  /** Starts hearing the profile and the measure's events, once the first load is asked. */
  protected abstract listen(): void;

  abstract loadRegisters(): Promise<void>;

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: this.screenName });
    this.profileSelected.set(this.profiles.get());
    this.setDate(new Date());
    if (this.profileSelected()) {
      void this.loadRegisters();
    }
    this.listen();
  }

  setDate(now: Date): void {
    Object.assign(this.range, defaultRange(now));
  }

  /** A changed date field: a start after the end is refused, anything else reloads. */
  dateChange(): void {
    if (startsAfterEnd(this.range)) {
      void this.toast.danger(RANGE_REFUSED, 3000);
      return;
    }
    void this.loadRegisters();
  }

  /**
   * The active profile's readings of the range; null without a profile, for a
   * reply no longer in force, and after a failure (its toast shown with the
   * words `words` gives for it). With `cover`, a load still pending after
   * 2000 ms covers the screen with the global loader until it ends.
   */
  protected async findRange(
    words: (outcome: 'refused' | 'failed') => string,
    cover = false,
  ): Promise<MeasureRecord[] | null> {
    const profile = this.profiles.get();
    if (!profile) {
      return null;
    }
    this.loading.set(true);
    const current = this.latest.begin(() => this.profiles.get());
    let covered = false;
    const timer = cover
      ? setTimeout(() => {
          covered = true;
          this.loader.show();
        }, COVER_DELAY_MS)
      : undefined;
    const result = await this.api.find(this.kind, profile.id_perfil, { ...this.range });
    clearTimeout(timer);
    if (covered) {
      this.loader.close();
    }
    if (!current()) {
      return null;
    }
    this.loading.set(false);
    return valueOrToast(this.toast, result, words(result.kind === 'refused' ? 'refused' : 'failed'), 3000);
  }
}
