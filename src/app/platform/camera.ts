import { Injectable } from '@angular/core';
import { Camera } from '@capacitor/camera';
import { blobToBase64 } from '../utils/data.utils';

/** Where a picture comes from: a new photo, or the device's saved-photos album. */
export type PictureSource = 'camera' | 'album';

/** The phone's camera and photo album. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class CameraPlatform {
  /** One picture as base64 text without any prefix; null when the user cancelled or none could be had. */
  abstract getPicture(source: PictureSource): Promise<string | null>;
}

/**
 * The camera plugin: the native camera and album on a phone, a file picker in
 * a browser. A browser's picker cannot be driven from a script, so there
 * `answerNext` gives the next request its outcome instead.
 */
export class CapacitorCamera extends CameraPlatform {
  private readonly answers: (string | null)[] = [];

  async getPicture(source: PictureSource): Promise<string | null> {
    if (this.answers.length > 0) {
      return this.answers.shift() ?? null;
    }
    try {
      const picture =
        source === 'camera' ? await Camera.takePhoto({}) : (await Camera.chooseFromGallery({})).results[0];
      if (!picture?.webPath) {
        return null;
      }
      return await blobToBase64(await (await fetch(picture.webPath)).blob());
    } catch (error) {
      // Cancelling the picker lands here too.
      console.warn('No picture:', error);
      return null;
    }
  }

  /** The next request ends with this picture (base64 text) or, with null, as cancelled. */
  answerNext(answer: string | null): void {
    this.answers.push(answer);
  }
}
