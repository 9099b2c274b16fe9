import { Injectable } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { blobToBase64 } from '../utils/data.utils';

/** Where a picture comes from: a new photo, or the device's saved-photos album. */
export type PictureSource = 'camera' | 'album';

/** The phone's camera and photo album, and the image compressor of chosen pictures. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCamera() })
export abstract class CameraPlatform {
  /**
   * One picture as base64 text without any prefix; null when the user
   * cancelled or none could be had. A photo is turned upright, offers no
   * editing step and is not copied into the phone's photo album.
   */
  abstract getPicture(source: PictureSource): Promise<string | null>;

  /** Whether a base64 text is a picture that the web view can decode and show. */
  abstract isPicture(base64: string): Promise<boolean>;

  /**
   * A picture scaled to `ratio` per cent of its width and height and encoded
   * as JPEG at `quality` per cent, as base64 text without any prefix; null
   * when the text is no picture that can be decoded.
   */
  abstract compress(base64: string, ratio: number, quality: number): Promise<string | null>;
}

/** The characters of base64 text (line breaks allowed), with at most two pads at its end. */
const BASE64_TEXT = /^[A-Za-z0-9+/\s]+={0,2}\s*$/;

/**
 * The camera plugin: the native camera and album on a phone, a file picker in
 * a browser. A browser's picker cannot be driven from a script, so there
 * `answerNext` gives the next request its outcome instead.
 */
export class CapacitorCamera extends CameraPlatform {
  private readonly answers: (string | null)[] = [];

  /** Without a plugin given, the camera plugin, loaded on the first picture asked for. */
  constructor(private plugin?: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>) {
    super();
  }

  async getPicture(source: PictureSource): Promise<string | null> {
    if (this.answers.length > 0) {
      return this.answers.shift() ?? null;
    }
    try {
      const plugin = (this.plugin ??= (await import('@capacitor/camera')).Camera);
      const picture =
        source === 'camera'
          ? await plugin.takePhoto({ correctOrientation: true, saveToGallery: false, editable: 'no' })
          : (await plugin.chooseFromGallery({})).results[0];
      if (!picture?.webPath) {
        console.debug('Unable to obtain picture: ', 'no picture');
        return null;
      }
      return await blobToBase64(await (await fetch(picture.webPath)).blob());
    } catch (error) {
      // Cancelling the picker lands here too.
      console.debug('Unable to obtain picture: ', error);
      return null;
    }
  }

  async isPicture(base64: string): Promise<boolean> {
    return (await decodePicture(base64)) !== null;
  }

  async compress(base64: string, ratio: number, quality: number): Promise<string | null> {
    const image = await decodePicture(base64);
    if (!image) {
      return null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((image.naturalWidth * ratio) / 100));
    canvas.height = Math.max(1, Math.round((image.naturalHeight * ratio) / 100));
    const context = canvas.getContext('2d');
    if (!context) {
      return null;
    }
    // A JPEG has no transparency: what was transparent becomes white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const address = canvas.toDataURL('image/jpeg', quality / 100);
    return address.slice(address.indexOf(',') + 1);
  }

  /** The next request ends with this picture (base64 text) or, with null, as cancelled. */
  answerNext(answer: string | null): void {
    this.answers.push(answer);
  }
}

/**
 * The picture of a base64 text, decoded, turned upright by its own
 * orientation mark; null when the text is no picture the web view can decode.
 */
async function decodePicture(base64: string): Promise<HTMLImageElement | null> {
  if (!BASE64_TEXT.test(base64)) {
    return null;
  }
  const image = new Image();
  // The browser tells the picture's kind by its first bytes, whatever type the address names.
  image.src = `data:image/png;base64,${base64.replace(/\s/g, '')}`;
  try {
    await image.decode();
  } catch {
    return null;
  }
  return image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null;
}
