import { Component, Input } from '@angular/core';

/** A placeholder screen. */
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

  push(): void {
    // Intentionally does nothing.
  }
}
