/*
 * Turns the cards of a checkout into display texts and pictures through the payment-card helpers,
 * and announces a wish for a new card through its add output.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { brandName, brandPicture, getCardNumber, type PaymentCard } from '../../../models/payment-card';
import type { CheckoutCards } from '../checkout-cards';

/** The rows of "Pago con Openpay": one per card, the chosen one marked, then "Agregar nueva tarjeta". */
@Component({
  selector: 'checkout-card-list',
  standalone: false,
  templateUrl: './checkout-card-list.component.html',
  styleUrl: './checkout-card-list.component.scss',
})
export class CheckoutCardListComponent {
  @Input({ required: true }) cards!: CheckoutCards;
  @Output() readonly add = new EventEmitter<void>();

  number(card: PaymentCard): string {
    return getCardNumber(card);
  }

  picture(card: PaymentCard): string {
    return brandPicture(card.brand);
  }

  /**
   * Only letters and digits of the card number are kept: "**** 1234" would end the name as
   * "terminada en 1234".
   */
  rowName(card: PaymentCard): string {
    return `${brandName(card.brand)} terminada en ${getCardNumber(card).replace(/[^0-9A-Za-z]/g, '')}`;
  }
}
