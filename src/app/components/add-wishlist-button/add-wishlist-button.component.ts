import { Component, Input, OnInit, signal } from '@angular/core';
import { Product } from '../../utils/product.utils';

export const ADD_TO_WISHLIST_LABEL = 'Agregar a Wishlist';

/** Puts a product that the branch does not have on the customer's wishlist. */
@Component({
  selector: 'add-wishlist-button',
  standalone: false,
  templateUrl: './add-wishlist-button.component.html',
  styleUrl: '../buy-button.scss',
})
export class AddWishlistButtonComponent implements OnInit {
  @Input() producto: Product = {};
  @Input() textButton = '';
  /** A style length for the button, such as "100%"; empty keeps its natural width. */
  @Input() width = '';
  /** True while the add request runs. */
  readonly isDisabled = signal(false);

  ngOnInit(): void {
    if (this.textButton === '') {
      this.textButton = ADD_TO_WISHLIST_LABEL;
    }
  }
}
