import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LoaderService } from './loader.service';

/** A gallery picture is scaled to this share of its size and encoded at this quality, in per cent. */
export const GALLERY_RATIO = 50;
export const GALLERY_QUALITY = 50;
/** The toast of a picture that does not decode as an image. */
export const NOT_A_PICTURE_TEXT = 'Lo sentimos, no se pudo agregar la imagen: el archivo no es una imagen válida';

/**
 * Hands the photo that the toolbar's camera button took to every screen
 * listening at that moment (the prescription form, checkout's prescription
 * step). A photo travels as the camera's bare base64 text, unchanged.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly loader = inject(LoaderService);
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
}
