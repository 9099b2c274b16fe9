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
 * Inline styles that take a block out of the text's flow and lay it over the
 * rest of the app (a fixed box over the whole screen, one moved over the
 * toolbar): the markup keeps its colours, sizes and spacing, never these.
 */
const POSITIONING_STYLES = [
  'position',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'transform',
  'translate',
];

/** The cleaner of this format, with hooks of its own: other users of the library are not touched. */
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Partial<HTMLElement>;
  const style = element.style;
  if (!style || !element.hasAttribute?.('style')) {
    return;
  }
  // Read as the browser reads the declarations, so that no spelling of a name slips through.
  const positioned = POSITIONING_STYLES.filter((name) => style.getPropertyValue(name) !== '');
  positioned.forEach((name) => style.removeProperty(name));
  if (positioned.length > 0 && style.length === 0) {
    element.removeAttribute?.('style');
  }
});

/**
 * Shows markup with its formatting, classes and inline styles in effect.
 * Everything outside the formatting above (scripts, handlers, links, images,
 * frames, forms) is removed first, and so are the inline styles that position
 * a block; the text inside removed tags stays.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    const clean = purifier.sanitize(String(markup ?? ''), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
