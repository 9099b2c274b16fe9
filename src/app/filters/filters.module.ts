import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { CdvPhotoLibraryPipe } from './cdv-photo-library.pipe';
import { DatePipe } from './date.pipe';
import { ImgPathPipe } from './img-path.pipe';
import { MoneyFormatPipe } from './money-format.pipe';
import { TimePipe } from './time.pipe';

const FORMATS = [MoneyFormatPipe, DatePipe, TimePipe, ImgPathPipe, CdvPhotoLibraryPipe];

/**
 * The display formats of the app's templates. The markup format
 * (`sanitizeHtml`) has a module of its own, `SanitizeHtmlModule`.
 *
 * CommonModule is exported ahead of the formats on purpose: Angular has a
 * `date` pipe of its own, and where two pipes of one name are in a template's
 * scope the one listed last wins. A scope takes each pipe at its first
 * appearance, so Angular's `date` always comes before ours, whatever order a
 * module lists CommonModule and this module (or a module that exports it) in.
 */
@NgModule({
  declarations: FORMATS,
  imports: [CommonModule],
  exports: [CommonModule, ...FORMATS],
})
export class FiltersModule {}
