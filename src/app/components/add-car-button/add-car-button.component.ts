import { Component, Input, OnInit } from '@angular/core';
import { InStock, OutOfStock, Product } from '../../utils/product.utils';

export const ADD_TO_CART_LABEL = 'AÑADIR A CARRITO';

/** The button through which a product record enters the cart. */
@Component({
  selector: 'add-car-button',
  standalone: false,
  templateUrl: './add-car-button.component.html',
  styleUrl: '../buy-button.scss',
})
export class AddCarButtonComponent implements OnInit {
  @Input() producto: Product = {};
  @Input() textButton = '';
  /** A style length for the button, such as "100%"; empty keeps its natural width. */
  @Input() width = '';

  ngOnInit(): void {
    if (this.textButton === '' && InStock(this.producto)) {
      this.textButton = ADD_TO_CART_LABEL;
    }
  }

  get disabled(): boolean {
    return OutOfStock(this.producto);
  }
}
