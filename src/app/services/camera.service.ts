import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LoaderService } from './loader.service';

/** The photo taken last, kept for the screen that asked for it. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly loader = inject(LoaderService);
  private readonly saved = new Subject<string>();
  private picture: string | null = null;

  /** Each photo kept, as base64 JPEG data. */
  readonly detectSavePhoto: Observable<string> = this.saved.asObservable();

  savePicture(base64: string): void {
    this.picture = base64;
    this.loader.close();
    this.saved.next(base64);
  }

  getPicture(): string | null {
    return this.picture;
  }
}
