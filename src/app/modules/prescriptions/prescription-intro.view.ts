/*
 * Opens the way to a new request: a signed-in check runs first, then the screen view is logged and
 * an animation starts in the background. The button pushes the form without waiting for that
 * animation, so a slow or failed load doesn't block the customer. A loaded animation lives as long
 * as the screen and is destroyed with it.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { AgentService } from '../../services/agent.service';
import { AnimationService } from '../../services/animation.service';
import { NavigatorService } from '../../services/navigator.service';
import { SessionService } from '../../services/session.service';
import { whileShown } from '../../utils/while-shown';
import { signedInOrSignIn } from '../../utils/sign-in-first';

export const INTRO_ANIMATION = './assets/lottie/cotizar.json';
export const INTRO_SPEED = 2.5;

/** "Cotizar Receta": the way into a new quote request. */
@Component({
  selector: 'prescription-intro-view',
  standalone: false,
  templateUrl: './prescription-intro.view.html',
  styleUrl: './prescription-intro.view.scss',
})
export class PrescriptionIntroView implements OnInit {
  static readonly pageName = 'PrescriptionIntroView';

  private readonly agent = inject(AgentService);
  private readonly animations = inject(AnimationService);
  private readonly navigator = inject(NavigatorService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Static, so the element is already resolved in ngOnInit; otherwise the query would still be
   * empty there and playAnimation would return without playing.
   */
  @ViewChild('animation', { static: true }) private animation?: ElementRef<HTMLElement>;
  /** True until the screen is destroyed. */
  private readonly shown = whileShown();

  ngOnInit(): void {
    if (!signedInOrSignIn(this.session, this.navigator)) {
      return;
    }
    this.agent.userAction('screen_view', { screen_name: 'Cotizar Receta' });
    void this.playAnimation();
  }

  /** "Comenzar": a new form with three empty photo slots. */
  continuos(): void {
    this.navigator.push('PrescriptionFormView', { data: [null, null, null] });
  }

  private async playAnimation(): Promise<void> {
    const container = this.animation?.nativeElement;
    if (!container) {
      return;
    }
    try {
      const item = await this.animations.play(container, INTRO_ANIMATION);
      // The screen may be destroyed during the await; the destroy hook below isn't registered yet
      // then, so the late item is released here.
      if (!this.shown()) {
        item.destroy();
        return;
      }
      item.setSpeed(INTRO_SPEED);
      this.destroyRef.onDestroy(() => item.destroy());
    } catch (error) {
      // The screen works without its picture.
      console.debug('Intro animation not shown:', error);
    }
  }
}
