import { Injectable } from '@angular/core';

/** How a photo is taken. */
export interface PhotoOptions {
  correctOrientation: boolean;
  saveToGallery: boolean;
  allowEditing: boolean;
}

/** The device's camera. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPhotoCamera() })
export abstract class PhotoCamera {
  /** Takes one photo; gives it as base64 JPEG data, or fails when none was taken. */
  abstract takePhoto(options: PhotoOptions): Promise<string>;
}

/** The camera through the native bridge; a browser offers its file picker with the camera as source. */
export class CapacitorPhotoCamera extends PhotoCamera {
  async takePhoto(options: PhotoOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      ...options,
      quality: 90,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    if (!photo.base64String) {
      throw new Error('No photo was taken');
    }
    return photo.base64String;
  }
}
