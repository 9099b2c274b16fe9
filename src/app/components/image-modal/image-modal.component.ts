/*
 * Turns show requests from `ImageModalService` into slides and runs a Swiper carousel over them.
 * `open` picks the slides, loads the library when first needed and only then sets `visible`; once
 * the carousel element is rendered, the `carousel` setter builds the Swiper on it. Closing hides
 * the dialog and, for requests from 'inicio', stores the app version.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type Swiper from 'swiper';
import { AgentService } from '../../services/agent.service';
import { CarouselSlide, ImageModalRequest, ImageModalService } from '../../services/image-modal.service';
import { StorageService } from '../../services/storage.service';
import { loadSwiper } from '../swiper-library';
import { ADDRESS_TUTORIAL, COUPON_TUTORIAL } from './tutorials';

/** The app-wide dialog that shows a series of pictures with captions, one at a time. */
@Component({
  selector: 'image-modal-dialog',
  standalone: false,
  templateUrl: './image-modal.component.html',
  styleUrl: './image-modal.component.scss',
})
export class ImageModalComponent implements OnInit {
  private readonly modal = inject(ImageModalService);
  private readonly agent = inject(AgentService);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);
  private swiper?: Swiper;
  /** The carousel library, loaded before the dialog first shows. */
  private library?: Awaited<ReturnType<typeof loadSwiper>>;

  readonly visible = signal(false);
  readonly slides = signal<readonly CarouselSlide[]>([]);
  readonly current = signal(0);
  private source = '';
  private version = '';

  /**
   * Called with the element when it appears and with `undefined` when it goes. The old Swiper is
   * destroyed first in both cases, so at most one is alive. `library` must be set before the
   * element renders, or no carousel is built.
   */
  @ViewChild('carousel')
  set carousel(ref: ElementRef<HTMLElement> | undefined) {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
    if (ref && this.library) {
      const { Swiper, Pagination } = this.library;
      // An earlier carousel may have left a higher index, while the new one starts at slide 0.
      this.current.set(0);
      this.swiper = new Swiper(ref.nativeElement, {
        modules: [Pagination],
        initialSlide: 0,
        loop: false,
        pagination: {
          el: ref.nativeElement.querySelector<HTMLElement>('.swiper-pagination'),
          enabled: this.slides().length > 1,
        },
        on: { slideChange: (swiper) => this.current.set(swiper.activeIndex) },
      });
    }
  }

  ngOnInit(): void {
    this.modal.onShow$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((request) => void this.open(request));
    this.modal.onClose$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.close());
  }

  private async open(request: ImageModalRequest): Promise<void> {
    // Fetched before anything shows, so that `close` can store it without waiting.
    this.version = await this.agent.getAppVersion();
    this.source = request.from;
    const slides = this.slidesOf(request);
    // With no slides the library is not loaded and `visible` stays as it was.
    if (slides.length === 0) {
      return;
    }
    // Later openings reuse the loaded library.
    this.library ??= await loadSwiper();
    if (this.visible()) {
      // A new opening starts again at the first slide: take the carousel down first.
      this.visible.set(false);
      // Yields a turn so that the hidden state can be rendered. Setting `visible` to false and
      // true in one turn would cancel out, and the old carousel would stay on its current slide.
      await new Promise((resolve) => setTimeout(resolve));
    }
    this.slides.set(slides);
    this.visible.set(true);
  }

  /**
   * Only 'inicio' brings its own pictures, and a value that is not an array counts as none; the
   * tutorials are fixed.
   */
  private slidesOf(request: ImageModalRequest): readonly CarouselSlide[] {
    switch (request.from) {
      case 'inicio':
        return Array.isArray(request.images) ? request.images : [];
      case 'address':
        return ADDRESS_TUTORIAL;
      case 'coupon':
        return COUPON_TUTORIAL;
      default:
        return [];
    }
  }

  close(): void {
    // `source` is that of the latest request, so closing a tutorial leaves the stored version
    // alone.
    if (this.source === 'inicio') {
      this.storage.set('appVersion', this.version);
    }
    this.visible.set(false);
  }
}
