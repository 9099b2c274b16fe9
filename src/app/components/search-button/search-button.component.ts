import { Component, inject } from '@angular/core';
import { NavigatorService } from '../../services/navigator.service';

/**
 * The toolbar's search button: opens a new search screen. Tapped on a product
 * list, it first takes the lowest search screen off the stack (never the root
 * page), so that searches started from lists do not pile up search screens.
 */
@Component({
  selector: 'search-button',
  standalone: false,
  template: `
    <button type="button" class="square-button" aria-label="Buscar" (click)="goToSearch()">
      <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: '../square-button.scss',
})
export class SearchButtonComponent {
  private readonly navigator = inject(NavigatorService);

  async goToSearch(): Promise<void> {
    const [position, top] = await Promise.all([
      this.navigator.getPositionByPageName('SearcherView'),
      this.navigator.getCurrentState(),
    ]);
    if (top === 'ProductsListView' && position > 0) {
      this.navigator.remove(position);
    }
    this.navigator.push('SearcherView');
  }
}
