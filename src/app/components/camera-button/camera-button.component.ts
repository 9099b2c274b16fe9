import { Component, inject } from '@angular/core';
import { PhotoCamera } from '../../platform/camera';
import { CameraService } from '../../services/camera.service';
import { LoaderService } from '../../services/loader.service';

/** The toolbar's camera button: takes one photo for the screen on show. */
@Component({
  selector: 'camera-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Tomar foto" (click)="takePicture()">
      <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class CameraButtonComponent {
  private readonly camera = inject(PhotoCamera);
  private readonly photos = inject(CameraService);
  private readonly loader = inject(LoaderService);

  async takePicture(): Promise<void> {
    this.loader.show();
    try {
      const photo = await this.camera.takePhoto({ correctOrientation: true, saveToGallery: true, allowEditing: false });
      this.photos.savePicture(photo);
    } catch (error) {
      console.error('No photo:', error);
      this.loader.close();
    }
  }
}
