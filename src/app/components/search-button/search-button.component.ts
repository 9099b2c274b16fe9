import { Component, inject } from '@angular/core';
import { NavigatorService } from '../../services/navigator.service';

/** The toolbar's search button: opens the search screen. */
@Component({
  selector: 'search-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Buscar" (click)="openSearch()">
      <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class SearchButtonComponent {
  private readonly navigator = inject(NavigatorService);

  /** From a product list opened by a search, that earlier search screen leaves the stack first. */
  async openSearch(): Promise<void> {
    if ((await this.navigator.getCurrentState()) === 'ProductsListView') {
      const position = await this.navigator.getPositionByPageName('SearcherView');
      if (position > 0) {
        this.navigator.remove(position);
      }
    }
    this.navigator.push('SearcherView');
  }
}
