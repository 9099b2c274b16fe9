import { Component, Input, OnChanges, OnInit, SimpleChanges, inject } from '@angular/core';
import { CarshopService } from '../../services/carshop.service';
import { ToastService } from '../../services/toast.service';
import { StockOf } from '../../utils/product.utils';
import type { CartLine } from '../../models/cart';
import type { Product } from '../../models/product';

/** The pieces limit of a record: its own stock when it has one, else the stock of its nested product. */
export function CounterLimit(record: Product): number {
  const own = StockOf(record);
  if (own !== null) {
    return own;
  }
  const nested = record['product'];
  return nested && typeof nested === 'object' ? (StockOf(nested as Product) ?? 0) : 0;
}

/** The discount of a cart line's product as a number; the empty text of a product without an offer is 0. */
export function LineDiscount(line: CartLine): number {
  const value = parseFloat(String(line.product?.discount ?? ''));
  return Number.isNaN(value) ? 0 : value;
}

/**
 * A quantity between a minus and a plus control. On a product record it moves
 * the record's `cantidad` in place, between 1 and the limit read when the
 * counter starts. On a cart line (a record with a nested `product`) it asks
 * the cart for one piece more or less than the line shows (the cart tells
 * what it shows while changes are out); the reloaded cart brings the new
 * count and the line's new limit.
 */
@Component({
  selector: 'counter-product',
  standalone: false,
  templateUrl: './counter-product.component.html',
  styleUrl: './counter-product.component.scss',
})
export class CounterProductComponent implements OnInit, OnChanges {
  private readonly toast = inject(ToastService);
  private readonly carshop = inject(CarshopService);

  @Input() producto: Product = {};
  /** The limit, read once when the counter starts. */
  stock = 0;

  ngOnInit(): void {
    this.stock = CounterLimit(this.producto);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A reloaded cart hands the same line anew, with the stock the server counts now.
    if (!changes['producto']?.firstChange && this.isCartLine) {
      this.stock = CounterLimit(this.producto);
    }
  }

  /** The count shown: a product's own, or what the cart shows for a line. */
  get quantity(): number | undefined {
    return this.isCartLine ? this.carshop.quantityOf(this.producto as CartLine) : this.producto.cantidad;
  }

  /** A cart line carries its product under its own member `product`. */
  get isCartLine(): boolean {
    return Object.hasOwn(this.producto, 'product');
  }

  addQuantity(): void {
    const record = this.producto;
    const count = this.quantity ?? 0;
    if (!this.isCartLine) {
      if (count < this.stock) {
        record.cantidad = count + 1;
      } else {
        this.limitReached();
      }
      return;
    }
    const line = record as CartLine;
    // On an offer the server decides how many pieces it sells.
    if (LineDiscount(line) > 0 || count < this.stock) {
      if (line.id_compra) {
        void this.carshop.incrementItem(line);
      }
    } else {
      this.limitReached();
    }
  }

  lessQuantity(): void {
    const record = this.producto;
    const count = this.quantity ?? 0;
    if (count <= 1) {
      return;
    }
    if (!this.isCartLine) {
      record.cantidad = count - 1;
    } else if ((record as CartLine).id_compra) {
      void this.carshop.decrementItem(record as CartLine);
    }
  }

  private limitReached(): void {
    void this.toast.danger(`Por el momento solo contamos con ${this.stock} piezas`, 3000);
  }
}
