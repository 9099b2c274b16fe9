import { NgModule } from '@angular/core';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

/**
 * The `sanitizeHtml` format on its own, with its markup cleaner: only the
 * templates that show server or dialog markup import it, so the cleaner loads
 * with them.
 */
@NgModule({
  declarations: [SanitizeHtmlPipe],
  exports: [SanitizeHtmlPipe],
})
export class SanitizeHtmlModule {}
