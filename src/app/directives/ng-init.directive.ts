import { Directive, OnDestroy, OnInit, output } from '@angular/core';

/**
 * Raises `ngInit` once, after the rendering pass that created its element, so
 * that a handler can paint into the element (a photo into its box, say). An
 * element removed before then raises nothing.
 */
@Directive({ selector: '[ngInit]', standalone: false })
export class NgInitDirective implements OnInit, OnDestroy {
  readonly ngInit = output<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ngInit.emit();
    }, 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
