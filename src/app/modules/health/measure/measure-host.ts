import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  Type,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import Swiper from 'swiper';
import { DisplayCutout } from '../../../platform/display-cutout';
import { AgentService } from '../../../services/agent.service';
import { ProfileService } from '../../../services/profile.service';
import { ProfilesSheetService } from '../../../services/profiles-sheet.service';
import { tabByArrow } from '../../../utils/tab-keys';

/** How long a change of tab slides, in milliseconds. */
export const TAB_CHANGE_MS = 200;

/** A tab of a measure host: its label, its icon and its page. */
export interface MeasureTab {
  label: string;
  icon: string;
  page: Type<unknown>;
}

/** The three pages a measure host holds, in the order of its tab bar, and the bar's labels and icons when not a measure's. */
export interface MeasureHostClass {
  readonly tabPages: readonly [Type<unknown>, Type<unknown>, Type<unknown>];
  readonly tabLabels?: readonly { label: string; icon: string }[];
}

const MEASURE_TABS = [
  { label: 'Añadir', icon: 'add' },
  { label: 'Historial', icon: 'calendar-outline' },
  { label: 'Estadísticas', icon: 'analytics-outline' },
];

/**
 * The screen a measure opens on: the toolbar with the active-profile chip and a
 * bottom tab bar over the capture, history and statistics pages, which are
 * created with the host and change by a tap on the bar or a swipe. Opening
 * without an active profile asks for one.
 */
@Directive()
export abstract class MeasureHost implements OnInit, AfterViewInit {
  private readonly profiles = inject(ProfileService);
  private readonly sheet = inject(ProfilesSheetService);
  private readonly agent = inject(AgentService);
  private readonly cutout = inject(DisplayCutout);
  private readonly destroyRef = inject(DestroyRef);
  private swiper?: Swiper;

  @ViewChild('pages') private pages?: ElementRef<HTMLElement>;

  readonly tabs: MeasureTab[];
  readonly selected = signal(0);
  /** The tab bar's height: taller on an iPhone with a notch. */
  readonly tabBarHeight = signal(55);
  readonly id: string;

  constructor() {
    const host = new.target as unknown as MeasureHostClass;
    const labels = host.tabLabels ?? MEASURE_TABS;
    this.tabs = host.tabPages.map((page, index) => ({ ...labels[index], page }));
    this.id = (new.target as unknown as { pageName: string }).pageName;
  }

  ngOnInit(): void {
    if (this.profiles.get() === null) {
      this.sheet.show();
    }
    void this.askNotch();
  }

  ngAfterViewInit(): void {
    const element = this.pages?.nativeElement;
    if (!element) {
      return;
    }
    this.swiper = new Swiper(element, {
      speed: TAB_CHANGE_MS,
      initialSlide: 0,
      autoHeight: false,
      on: { slideChange: (swiper) => this.selected.set(swiper.activeIndex) },
    });
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, true));
  }

  select(index: number): void {
    this.selected.set(index);
    this.swiper?.slideTo(index);
  }

  /** Arrow keys move along the tab bar, as its tabs are one control. */
  keyTab(event: KeyboardEvent, index: number): void {
    const next = tabByArrow(event, index, this.tabs.length);
    if (next !== null) {
      this.select(next);
    }
  }

  private async askNotch(): Promise<void> {
    if (this.agent.info?.platform !== 'ios') {
      return;
    }
    try {
      if (await this.cutout.hasNotch()) {
        this.tabBarHeight.set(65);
      }
    } catch {
      // A check that fails counts as no notch.
    }
  }
}
