import { Component, inject } from '@angular/core';
import { CameraPlatform } from '../../platform/camera';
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
  private readonly camera = inject(CameraPlatform);
  private readonly photos = inject(CameraService);
  private readonly loader = inject(LoaderService);

  async takePicture(): Promise<void> {
    this.loader.show();
    const photo = await this.camera.getPicture('camera');
    if (photo) {
      this.photos.savePicture(photo);
    } else {
      this.loader.close();
    }
  }
}
