/*
 * Shows one step's picture and keeps at most one Lottie animation attached to it. Input changes
 * and the arrival or removal of the animation element both lead to play(), which compares the
 * wanted source with the one last requested. Loading is asynchronous, so a finished load is kept
 * only if its source and element are still current.
 */
import { Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import type { AnimationItem } from 'lottie-web';
import { AnimationService } from '../../services/animation.service';
import type { StepPicture } from './tracking-steps';

/** Every step animation plays at this speed. */
export const STEP_ANIMATION_SPEED = 2.5;

/** One step of the order: its icon, or its animation played in a loop; decoration beside the status lines. */
@Component({
  selector: 'tracking-step',
  standalone: false,
  template: `
    @if (picture.kind === 'animation') {
      <div #animation class="tracking-step__animation" [attr.data-src]="picture.src"></div>
    } @else {
      <img class="tracking-step__icon" [src]="picture.src" alt="" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 56px;
      height: 56px;
    }
    .tracking-step__animation,
    .tracking-step__icon {
      width: 100%;
      height: 100%;
    }
  `,
  host: { 'aria-hidden': 'true', '[attr.data-step]': 'picture.step', '[attr.data-kind]': 'picture.kind' },
})
export class TrackingStepComponent implements OnChanges, OnDestroy {
  private readonly animations = inject(AnimationService);
  private item?: AnimationItem;
  /**
   * The source last requested, set before its load finishes; empty when no animation is wanted.
   */
  private playing = '';
  private host?: HTMLElement;

  @Input({ required: true }) picture!: StepPicture;

  /**
   * A setter, because the element exists only in the animation branch: on the first ngOnChanges
   * there is no host yet, and playback starts from here.
   */
  @ViewChild('animation')
  set animationHost(ref: ElementRef<HTMLElement> | undefined) {
    this.host = ref?.nativeElement;
    this.play();
  }

  ngOnChanges(): void {
    this.play();
  }

  /** Starts the animation of the picture when it is one, and stops one no longer shown. */
  private play(): void {
    const wanted = this.picture?.kind === 'animation' && this.host ? this.picture.src : '';
    if (wanted === this.playing) {
      return;
    }
    this.stop();
    this.playing = wanted;
    const host = this.host;
    if (!wanted || !host) {
      return;
    }
    void this.animations.play(host, wanted).then(
      (item) => {
        // The picture changed or the component went away during the load, so this late item is
        // destroyed instead of replacing the current one.
        if (this.playing !== wanted || this.host !== host) {
          item.destroy();
          return;
        }
        item.setSpeed(STEP_ANIMATION_SPEED);
        this.item = item;
      },
      (error: unknown) => console.error('Animation:', error),
    );
  }

  private stop(): void {
    this.item?.destroy();
    this.item = undefined;
  }

  ngOnDestroy(): void {
    // Cleared first so that a load still under way fails the check in play() and destroys its own
    // item.
    this.playing = '';
    this.stop();
  }
}
