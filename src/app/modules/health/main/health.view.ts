import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { HealthLastRecords } from '../../../models/health';
import { AgentService } from '../../../services/agent.service';
import { HealthApiService } from '../../../services/api/health-api.service';
import { NavigatorService } from '../../../services/navigator.service';
import { valueOrToast } from '../../../services/result-toast';
import { SessionService } from '../../../services/session.service';
import { StorageService } from '../../../services/storage.service';
import { ToastService } from '../../../services/toast.service';
import { LatestRequest } from '../../../utils/latest';

const SKIP_INTRO = 'skipHealthIntro';

/** One door of the hub: the screen it opens and the reply member that dates its newest record. */
export interface HealthOption {
  title: string;
  icon: string;
  description: string;
  action: string;
  page: string;
  member: keyof HealthLastRecords;
  newSection: boolean;
}

const DESCRIPTION = 'Captura los primeros valores';

export const HEALTH_OPTIONS: readonly HealthOption[] = [
  {
    title: 'Presión arterial',
    icon: 'corazon.svg',
    description: DESCRIPTION,
    action: 'pressure',
    page: 'MainPressureView',
    member: 'blood_pressure_last_record',
    newSection: false,
  },
  {
    title: 'Control de glucosa',
    icon: 'glucometro.svg',
    description: DESCRIPTION,
    action: 'glucose',
    page: 'MainGlucoseView',
    member: 'glucose_last_record',
    newSection: false,
  },
  {
    title: 'Control de peso',
    icon: 'bascula.svg',
    description: DESCRIPTION,
    action: 'weight',
    page: 'MainWeightView',
    member: 'weight_last_record',
    newSection: false,
  },
  {
    title: 'Cuidado femenino',
    icon: 'calendario.png',
    description: DESCRIPTION,
    action: 'femenine-calendar',
    page: 'MainFemenineView',
    member: 'female_calendar_last_record',
    newSection: true,
  },
];

/**
 * "Mi Salud": the door to the health records of the account, with the date of
 * the newest record of each kind; an intro shows until it is passed once on
 * this device.
 */
@Component({
  selector: 'health-view',
  standalone: false,
  templateUrl: './health.view.html',
  styleUrl: './health.view.scss',
})
export class HealthView implements OnInit {
  static readonly pageName = 'HealthView';

  private readonly api = inject(HealthApiService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly navigator = inject(NavigatorService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly destroyRef = inject(DestroyRef);
  /** The dates are the signed-in account's: a reply for another one is dropped. */
  private readonly requests = new LatestRequest();
  private shownUser = this.session.userId();

  readonly options = HEALTH_OPTIONS;
  readonly intro = signal(true);
  /** The newest record of each kind: null for none (the description shows), else its date and time, if any. */
  readonly lastRecords = signal<Partial<Record<keyof HealthLastRecords, { date_time?: string } | null>>>({});

  ngOnInit(): void {
    this.agent.userAction('screen_view', { screen_name: 'Mi Salud' });
    this.intro.set(this.storage.get(SKIP_INTRO) !== true);
    void this.getLastRecords();
    // Another account (or none) sees none of the dates of the one before: its own are asked for.
    this.session.sessionUpdate.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.session.userId() !== this.shownUser) {
        this.shownUser = this.session.userId();
        this.requests.cancel();
        this.lastRecords.set({});
        void this.getLastRecords();
      }
    });
  }

  async getLastRecords(): Promise<void> {
    const user = this.session.userId();
    if (user === null) {
      return;
    }
    const current = this.requests.begin(() => this.session.userId());
    const words = 'Lo sentimos, no se pudo obtener los últimos registros de Mi Salud: ';
    const result = await this.api.lastRecords(user);
    if (!current()) {
      return;
    }
    const last = valueOrToast(this.toast, result, words, 3000);
    if (last) {
      this.lastRecords.set(last);
    }
  }

  start(): void {
    this.storage.set(SKIP_INTRO, true);
    this.intro.set(false);
  }

  selectOption(option: HealthOption): void {
    this.navigator.push(option.page);
  }
}
