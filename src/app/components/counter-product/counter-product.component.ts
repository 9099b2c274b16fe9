import { Component, Input, OnInit, inject } from '@angular/core';
import { ToastService } from '../../services/toast.service';
import { Product, StockOf } from '../../utils/product.utils';

/** The pieces limit of a record: its own stock when it has one, else the stock of its nested product. */
export function CounterLimit(record: Product): number {
  const own = StockOf(record);
  if (own !== null) {
    return own;
  }
  const nested = record['product'];
  return nested && typeof nested === 'object' ? (StockOf(nested as Product) ?? 0) : 0;
}

/**
 * A quantity between a minus and a plus control. On a product record it moves
 * the record's `cantidad` in place, between 1 and the limit read when the
 * counter starts.
 */
@Component({
  selector: 'counter-product',
  standalone: false,
  templateUrl: './counter-product.component.html',
  styleUrl: './counter-product.component.scss',
})
export class CounterProductComponent implements OnInit {
  private readonly toast = inject(ToastService);

  @Input() producto: Product = {};
  /** The limit, read once when the counter starts. */
  stock = 0;

  ngOnInit(): void {
    this.stock = CounterLimit(this.producto);
  }

  addQuantity(): void {
    const record = this.producto;
    if ((record.cantidad ?? 0) < this.stock) {
      record.cantidad = (record.cantidad ?? 0) + 1;
    } else {
      this.limitReached();
    }
  }

  lessQuantity(): void {
    const record = this.producto;
    if ((record.cantidad ?? 0) > 1) {
      record.cantidad = (record.cantidad ?? 0) - 1;
    }
  }

  private limitReached(): void {
    void this.toast.danger(`Por el momento solo contamos con ${this.stock} piezas`, 3000);
  }
}
