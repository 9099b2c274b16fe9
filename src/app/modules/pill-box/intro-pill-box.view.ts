import { Component, DestroyRef, ElementRef, ViewChild, inject } from '@angular/core';
import type { AnimationItem } from 'lottie-web';
import { AnimationService } from '../../services/animation.service';
import { NavigatorService } from '../../services/navigator.service';
import { StorageService } from '../../services/storage.service';

export const PILLBOX_ANIMATION = 'assets/lottie/pillbox.json';
/** Stored true once the intro has been passed: the pill box then opens on its main screen. */
export const SKIP_INTRO_KEY = 'skipPillboxIntro';
export const INTRO_SPEED = 2.5;

/** The pill box's one-time door: its animation and "Comenzar", which leads to the main screen for good. */
@Component({
  selector: 'intro-pill-box-view',
  standalone: false,
  templateUrl: './intro-pill-box.view.html',
  styleUrl: './intro-pill-box.view.scss',
})
export class IntroPillBoxView {
  static readonly pageName = 'IntroPillBoxView';

  private readonly navigator = inject(NavigatorService);
  private readonly storage = inject(StorageService);
  private readonly animations = inject(AnimationService);
  private animation?: AnimationItem;
  private destroyed = false;
  private started = false;

  @ViewChild('animation')
  set animationHost(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) {
      void this.startAnimation(ref.nativeElement);
    }
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.animation?.destroy();
    });
  }

  /** "Comenzar": the intro is not shown again, and the main screen takes its place. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.storage.set(SKIP_INTRO_KEY, true);
    this.navigator.replace('MainPillBoxView');
  }

  private async startAnimation(host: HTMLElement): Promise<void> {
    try {
      const animation = await this.animations.play(host, PILLBOX_ANIMATION, { loop: true });
      if (this.destroyed) {
        animation.destroy();
        return;
      }
      this.animation = animation;
      animation.setSpeed(INTRO_SPEED);
    } catch (error) {
      console.error('Pill-box animation unavailable:', error);
    }
  }
}
