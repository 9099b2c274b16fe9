import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CameraPlatform } from '../platform/camera';
import { LoaderService } from './loader.service';
import { ToastService } from './toast.service';

/**
 * Every picture the app sends (a camera photo, a gallery picture) is scaled
 * to this share of its size and encoded at this quality, in per cent: a
 * phone's full-size photo would make a request the service cannot take in
 * time.
 */
export const GALLERY_RATIO = 50;
export const GALLERY_QUALITY = 50;
/** The toast of a picture that does not decode as an image. */
export const NOT_A_PICTURE_TEXT = 'Lo sentimos, no se pudo agregar la imagen: el archivo no es una imagen válida';

/**
 * Hands the photo that the toolbar's camera button took to every screen
 * listening at that moment (the prescription form, checkout's prescription
 * step). A photo travels as bare base64 text, brought to the size of every
 * picture the app sends before it is announced.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly loader = inject(LoaderService);
  private readonly camera = inject(CameraPlatform);
  private readonly toast = inject(ToastService);
  private readonly saved = new Subject<string>();
  private last: string | null = null;

  /** Each photo taken, once, after the loader has closed; never on a failure. */
  readonly detectSavePhoto: Observable<string> = this.saved.asObservable();

  /** The photo handed in last; null at start and after `clean`. */
  get picture(): string | null {
    return this.last;
  }

  savePicture(base64: string): void {
    this.last = base64;
    this.loader.close();
    this.saved.next(base64);
  }

  clean(): void {
    this.last = null;
  }

  /**
   * A picture chosen from the gallery, compressed as every gallery picture
   * is, with the loader up while it is compressed; it is never announced.
   * Null when the pick was cancelled, when `wanted` no longer holds (the
   * screen has gone), or when the picture does not decode, which a toast tells.
   */
  async galleryPicture(wanted: () => boolean): Promise<string | null> {
    const chosen = await this.camera.getPicture('album');
    if (chosen === null || !wanted()) {
      return null;
    }
    this.loader.show();
    const picture = await this.preparePicture(chosen);
    this.loader.close();
    if (picture === null && wanted()) {
      void this.toast.danger(NOT_A_PICTURE_TEXT, 3000);
    }
    return wanted() ? picture : null;
  }

  /**
   * A picture brought to the size every picture the app sends has, as bare
   * base64 text; null when it does not decode as a picture.
   */
  preparePicture(base64: string): Promise<string | null> {
    return this.camera.compress(base64, GALLERY_RATIO, GALLERY_QUALITY).catch(() => null);
  }

  /**
   * A photo of the camera, prepared as every picture sent and announced to
   * the screens listening; the loader shown before the camera opened closes
   * either way. A photo that does not decode is told in a toast and not announced.
   */
  async takenPhoto(photo: string): Promise<void> {
    const picture = await this.preparePicture(photo);
    if (picture === null) {
      this.loader.close();
      void this.toast.danger(NOT_A_PICTURE_TEXT, 3000);
      return;
    }
    this.savePicture(picture);
  }

  /**
   * Whether a photo decodes as a picture while `wanted` still holds (the
   * screen is there); a photo that does not decode is told in a toast.
   */
  async decodes(picture: string, wanted: () => boolean): Promise<boolean> {
    const decodable = await this.camera.isPicture(picture);
    if (!decodable && wanted()) {
      void this.toast.danger(NOT_A_PICTURE_TEXT, 3000);
    }
    return decodable && wanted();
  }
}
