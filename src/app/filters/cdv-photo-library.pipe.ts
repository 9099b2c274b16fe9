import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

const PHOTO_LIBRARY_PREFIX = 'cdvphotolibrary://';

/** Lets an image of the phone's photo library be an image source; any other address is left as it is. */
@Pipe({ name: 'cdvPhotoLibrary', standalone: false })
export class CdvPhotoLibraryPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string | null | undefined): SafeUrl | string | null {
    if (url === null || url === undefined) {
      return null;
    }
    return url.startsWith(PHOTO_LIBRARY_PREFIX) ? this.sanitizer.bypassSecurityTrustUrl(url) : url;
  }
}
