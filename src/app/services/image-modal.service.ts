import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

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
  private readonly shows = new OverlaySubject<ImageModalRequest>(inject(LazyOverlays), 'image-modal', 'open');
  private readonly closes = new OverlaySubject<void>(inject(LazyOverlays), 'image-modal', 'settle');

  readonly onShow$: Observable<ImageModalRequest> = this.shows.asObservable();
  readonly onClose$: Observable<void> = this.closes.asObservable();

  onShow(request: ImageModalRequest): void {
    this.shows.next(request);
  }

  onClose(): void {
    this.closes.next();
  }
}
