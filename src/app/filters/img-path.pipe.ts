import { Pipe, PipeTransform } from '@angular/core';

const IMAGE_FOLDER = './assets/images/';

/** The path of an image of the app's assets: "visa.svg" gives "./assets/images/visa.svg". */
@Pipe({ name: 'imgPath', standalone: false })
export class ImgPathPipe implements PipeTransform {
  transform(file: string): string {
    return IMAGE_FOLDER + file;
  }
}
