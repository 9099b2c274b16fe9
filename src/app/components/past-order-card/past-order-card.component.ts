import { CommonModule } from '@angular/common';
import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { recordsOf } from '../../models/record';
import { ShareComponentsModule } from '../share-components.module';

/** The most thumbnails a card shows. */
export const MAX_THUMBS = 3;

/** What the card shows of a delivered order. */
export interface PastOrderSummary {
  fecha_hora_termino?: string | null;
  metodoPago?: string;
  /** The order's lines; only records among them are read. */
  products?: unknown;
  [field: string]: unknown;
}

/**
 * One delivered order in a list of orders: when it was delivered, one amount
 * (its label and value given by the list), how many product lines it holds,
 * how it was paid and the pictures of its first lines; a tap opens it.
 */
@Component({
  selector: 'past-order-card',
  standalone: false,
  templateUrl: './past-order-card.component.html',
  styleUrl: './past-order-card.component.scss',
})
export class PastOrderCardComponent {
  @Input({ required: true }) order!: PastOrderSummary;
  /** The amount's label, such as "Total: ". */
  @Input() amountLabel = '';
  @Input() amount: number | string | null | undefined = 0;
  @Output() readonly opened = new EventEmitter<void>();

  /** The product lines that are records. */
  get lines(): { thumbs?: string }[] {
    return recordsOf<{ thumbs?: string }>(this.order.products) ?? [];
  }

  get thumbs(): { thumbs?: string }[] {
    return this.lines.slice(0, MAX_THUMBS);
  }
}

/** The card, for the lists of delivered orders; a module of its own, loaded with the screens that list them. */
@NgModule({
  declarations: [PastOrderCardComponent],
  imports: [CommonModule, ShareComponentsModule],
  exports: [PastOrderCardComponent],
})
export class PastOrderCardModule {}
