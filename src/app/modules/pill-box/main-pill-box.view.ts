import { AfterViewInit, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { GestureController } from '@ionic/angular';
import { DisplayCutout } from '../../platform/display-cutout';
import { AgentService } from '../../services/agent.service';
import { ProfileService } from '../../services/profile.service';
import { NavigatorService } from '../../services/navigator.service';
import { ProfilesSheetService } from '../../services/profiles-sheet.service';
import { SessionService } from '../../services/session.service';
import { signedInOrSignIn } from '../../utils/sign-in-first';
import { tabByArrow } from '../../utils/tab-keys';

/** The two tabs, in the order of the tab bar. */
export const PILLBOX_TABS = [
  { id: 'today', label: 'Recordatorios' },
  { id: 'treatments', label: 'Mis Medicamentos' },
] as const;

/** How far a swipe must move, in pixels, to change the tab. */
export const SWIPE_DISTANCE = 60;

/**
 * The pill box's main screen: the day's intakes and the treatments of the
 * active profile, each a tab of its own, changed by a tap on the tab bar or by
 * a swipe. It asks for a profile when none is active; the tabs follow the
 * profile by themselves.
 */
@Component({
  selector: 'main-pill-box-view',
  standalone: false,
  templateUrl: './main-pill-box.view.html',
  styleUrl: './main-pill-box.view.scss',
})
export class MainPillBoxView implements OnInit, AfterViewInit {
  static readonly pageName = 'MainPillBoxView';

  private readonly profiles = inject(ProfileService);
  private readonly profilesSheet = inject(ProfilesSheetService);
  private readonly gestures = inject(GestureController);
  private readonly agent = inject(AgentService);
  private readonly cutout = inject(DisplayCutout);
  private readonly session = inject(SessionService);
  private readonly navigator = inject(NavigatorService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('panels') private panels?: ElementRef<HTMLElement>;

  readonly tabs = PILLBOX_TABS;
  readonly selected = signal(0);
  /** iPhone X-class screens: a taller tab bar. */
  readonly notch = signal(false);

  ngOnInit(): void {
    if (!signedInOrSignIn(this.session, this.navigator)) {
      return;
    }
    if (this.profiles.get() === null) {
      this.profilesSheet.show();
    }
    void this.readNotch();
  }

  ngAfterViewInit(): void {
    const element = this.panels?.nativeElement;
    if (!element) {
      return;
    }
    const gesture = this.gestures.create({
      el: element,
      gestureName: 'pillbox-tabs',
      direction: 'x',
      threshold: 15,
      onEnd: (detail) => {
        if (detail.deltaX <= -SWIPE_DISTANCE) {
          this.select(this.selected() + 1);
        } else if (detail.deltaX >= SWIPE_DISTANCE) {
          this.select(this.selected() - 1);
        }
      },
    });
    gesture.enable(true);
    this.destroyRef.onDestroy(() => gesture.destroy());
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabs.length) {
      this.selected.set(index);
    }
  }

  /** Arrow keys move along the tab bar. */
  keyTab(event: KeyboardEvent, index: number): void {
    const next = tabByArrow(event, index, this.tabs.length);
    if (next !== null) {
      this.select(next);
    }
  }

  private async readNotch(): Promise<void> {
    if (this.agent.info?.platform !== 'ios') {
      return;
    }
    try {
      this.notch.set(await this.cutout.hasNotch());
    } catch {
      // A check that fails counts as no notch.
    }
  }
}
