/** The carousel library, loaded once, when the first carousel is drawn: the start does not wait for it. */
let parts: Promise<typeof import('./swiper-parts')> | undefined;

export function loadSwiper(): Promise<typeof import('./swiper-parts')> {
  parts ??= import('./swiper-parts');
  return parts;
}
