import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';

/** One slide of the image carousel dialog; `description` is markup. */
export interface CarouselSlide {
  title?: string | null;
  description?: string | null;
  url_image: string;
  type: 'HomeAdds' | 'Tutorial' | string;
  [field: string]: unknown;
}

/** What the dialog is asked to show: the home pop-ups ("inicio") or a built-in tutorial. */
export interface ImageModalRequest {
  from: 'inicio' | 'address' | 'coupon' | string;
  images?: CarouselSlide[];
}

/** Opens and closes the image carousel dialog from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class ImageModalService {
  private readonly overlays = inject(LazyOverlays);
  private readonly shows = new Subject<ImageModalRequest>();
  private readonly closes = new Subject<void>();

  readonly onShow$: Observable<ImageModalRequest> = this.shows.asObservable();
  readonly onClose$: Observable<void> = this.closes.asObservable();

  onShow(request: ImageModalRequest): void {
    this.overlays.open('image-modal', () => this.shows.next(request));
  }

  onClose(): void {
    this.overlays.settle('image-modal', () => this.closes.next());
  }
}
