import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/** The formatting that the app's dialog messages, titles and captions use. */
const ALLOWED_TAGS = [
  'b',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['class', 'style'];

/**
 * Shows markup with its formatting, classes and inline styles in effect.
 * Everything outside the formatting above (scripts, handlers, links, images,
 * frames, forms) is removed first; the text inside removed tags stays.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    const clean = DOMPurify.sanitize(String(markup ?? ''), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
