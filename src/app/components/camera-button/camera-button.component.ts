import { Component, inject } from '@angular/core';
import { CameraPlatform } from '../../platform/camera';
import { CameraService } from '../../services/camera.service';
import { LoaderService } from '../../services/loader.service';

/** The toolbar's camera button: takes one photo for the screens that listen to the camera service. */
@Component({
  selector: 'camera-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Tomar foto" (click)="openCamera()">
      <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class CameraButtonComponent {
  private readonly camera = inject(CameraPlatform);
  private readonly photos = inject(CameraService);
  private readonly loader = inject(LoaderService);
  /** From a tap until the camera has answered: a second tap opens nothing. */
  private open = false;

  async openCamera(): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    this.loader.show();
    try {
      const photo = await this.camera.getPicture('camera');
      if (photo) {
        await this.photos.takenPhoto(photo);
      } else {
        this.loader.close();
      }
    } finally {
      this.open = false;
    }
  }
}
