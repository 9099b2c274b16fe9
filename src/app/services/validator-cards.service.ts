import { Injectable } from '@angular/core';

/** What the card form shows for a number being typed: the brand picture and the two input masks. */
export interface CardTypeObj {
  /** The brand picture's file name; empty for none. */
  brandImg: string;
  /** Masks in which each "0" stands for one digit. */
  maskCVV: string;
  maskCardNumber: string;
}

const DEFAULT: CardTypeObj = { brandImg: '', maskCVV: '000', maskCardNumber: '0000 0000 0000 0000' };

/** The brands told apart while typing, in the order they are tested. */
const BRANDS: { begins: RegExp; type: CardTypeObj }[] = [
  { begins: /^4/, type: { ...DEFAULT, brandImg: 'visa.png' } },
  { begins: /^5[1-5]/, type: { ...DEFAULT, brandImg: 'mastercard.png' } },
  { begins: /^3[47]/, type: { brandImg: 'amex.png', maskCVV: '0000', maskCardNumber: '0000 000000 00000' } },
];

/** Tells the brand from the first digits of a number being typed. */
@Injectable({ providedIn: 'root' })
export class PaymentCardValidatorService {
  getTypeObj(number: string): CardTypeObj {
    return { ...(BRANDS.find((brand) => brand.begins.test(number))?.type ?? DEFAULT) };
  }
}
