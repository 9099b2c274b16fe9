import { Component, Input } from '@angular/core';

/** A placeholder screen; it also stands in for screens that the app does not have yet, under their names. */
@Component({
  selector: 'page-view',
  standalone: false,
  templateUrl: './page.view.html',
  styleUrl: './page.view.scss',
})
export class PageView {
  static readonly pageName = 'PageView';

  /** Accepted and ignored. */
  @Input() data?: unknown;
  /** The name the page goes by on the stack. */
  @Input() pageName = PageView.pageName;

  get title(): string {
    return this.pageName === PageView.pageName ? '' : this.pageName;
  }

  push(): void {
    // Intentionally does nothing.
  }
}
