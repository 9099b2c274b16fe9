/*
 * Turns the loader service's show and close events into one signal and keeps a looping animation
 * alive only while its host element is in the page. The view query hands that element over when it
 * appears and undefined when it goes, which starts or stops the playback. Events are not counted:
 * one close hides the cover after any number of shows.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AnimationItem } from 'lottie-web';
import { AnimationService } from '../../services/animation.service';
import { LoaderService } from '../../services/loader.service';

export const LOADER_ANIMATION = 'assets/lottie/loader.json';

/** Covers the whole app while `LoaderService` is shown, above every overlay. */
@Component({
  selector: 'loader-app',
  standalone: false,
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
})
export class LoaderComponent implements OnInit {
  private readonly loader = inject(LoaderService);
  private readonly animations = inject(AnimationService);
  private readonly destroyRef = inject(DestroyRef);
  private animation?: AnimationItem;
  private host?: HTMLElement;

  readonly show = signal(false);

  @ViewChild('animation')
  set animationHost(ref: ElementRef<HTMLElement> | undefined) {
    this.stopAnimation();
    this.host = ref?.nativeElement;
    if (this.host) {
      void this.startAnimation(this.host);
    }
  }

  ngOnInit(): void {
    this.loader
      .showLoader$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.show.set(true));
    this.loader
      .closeLoader$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.show.set(false));
    this.destroyRef.onDestroy(() => this.stopAnimation());
  }

  private async startAnimation(host: HTMLElement): Promise<void> {
    try {
      const animation = await this.animations.play(host, LOADER_ANIMATION, { loop: true });
      // Playback becomes ready asynchronously. If the host went away or was replaced meanwhile, or
      // another animation is already held, the late one is destroyed instead of running unseen.
      if (host === this.host && !this.animation) {
        this.animation = animation;
      } else {
        animation.destroy();
      }
    } catch (error) {
      console.error('Loader animation unavailable:', error);
    }
  }

  private stopAnimation(): void {
    this.animation?.destroy();
    // Clearing the field matters as much as the destroy: `startAnimation` keeps a new animation
    // only when none is held.
    this.animation = undefined;
  }
}
