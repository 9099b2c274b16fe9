import { Injectable } from '@angular/core';

/** Shrinks a picture before it is sent: its sides to a share of their length, re-encoded at a quality. */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasImageCompressor() })
export abstract class ImageCompressor {
  /**
   * The picture (base64 without any data-URL header) with its sides at
   * `ratio` per cent and JPEG quality `quality` per cent, as base64 without
   * header; the picture as it came when it cannot be read as one.
   */
  abstract compress(base64: string, ratio: number, quality: number): Promise<string>;
}

/** The web view's own image decoder and canvas. */
export class CanvasImageCompressor extends ImageCompressor {
  async compress(base64: string, ratio: number, quality: number): Promise<string> {
    try {
      const picture = new Image();
      // The decoder reads the bytes' own format whatever type the address names.
      picture.src = `data:image/jpeg;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round((picture.naturalWidth * ratio) / 100));
      canvas.height = Math.max(1, Math.round((picture.naturalHeight * ratio) / 100));
      const context = canvas.getContext('2d');
      if (!context) {
        return base64;
      }
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const shrunk = canvas.toDataURL('image/jpeg', quality / 100);
      return shrunk.slice(shrunk.indexOf(',') + 1) || base64;
    } catch (error) {
      console.warn('The picture could not be shrunk:', error);
      return base64;
    }
  }
}
