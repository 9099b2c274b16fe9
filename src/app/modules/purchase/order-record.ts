import type { Carshop } from '../../models/cart';
import type { SelectedLocation } from '../../models/location';
import type { CreateTicketBody, DeliveryType, PaymentType } from '../../models/order';
import { cashAmount } from './checkout-checks';
import type { CheckoutAmounts } from './checkout-total';

/** What checkout holds at the moment it sends the order. */
export interface OrderChoices {
  id_user: number;
  telephone: string;
  /** The live delivery location, with its contact data already set. */
  address: SelectedLocation;
  cart: Pick<Carshop, 'price' | 'products' | 'coupons'>;
  amounts: Pick<CheckoutAmounts, 'shippingCost' | 'tip' | 'total' | 'paymentWithPoints'>;
  paymentType: PaymentType;
  /** The cash as typed: empty is none. */
  amountWithPay: string | number | null;
  photos: readonly (string | null)[];
  privacity: boolean;
  confirmation: boolean;
  fiscalDataId: number | null;
  card: { id: number; token?: string } | null;
  deliveryType: DeliveryType;
  parcelId: number | null;
  idempotencyKey: string;
}

/**
 * The body of `/ticket/create`, its members in the order they travel. The
 * location and the cart lines go as they are; a stored card without a token
 * leaves `token` out.
 */
export function buildTicket(choices: OrderChoices): CreateTicketBody {
  const coupon = choices.cart.coupons[0];
  const branch = choices.address.branch;
  const card: { id: number; token?: string } = choices.card ? { id: choices.card.id } : { id: 0, token: '' };
  if (choices.card && choices.card.token !== undefined) {
    card.token = choices.card.token;
  }
  return {
    ticket: {
      id_user: choices.id_user,
      tiempoEntrega: choices.address.deliveryTime ?? null,
      id_suc: branch ? branch.id_suc : 0,
      tip: choices.amounts.tip,
      amount_to_pay: cashAmount(choices.amountWithPay),
      payment_type: choices.paymentType,
      shipping_amount: choices.amounts.shippingCost,
      subtotal: choices.cart.price,
      total: choices.amounts.total,
      recipe_images: choices.photos.filter((photo): photo is string => !!photo),
      payment_with_points: choices.amounts.paymentWithPoints,
      privacy: { privacity: choices.privacity, call_confirmation: choices.confirmation },
      invoice: { fiscal_data_id: choices.fiscalDataId },
      card,
      coupon: { id_cupon: coupon?.id_cupon ?? 0, id_cdg_generado: coupon?.id_cdg_generado ?? 0 },
      address: choices.address,
      telephone: choices.telephone,
      products: choices.cart.products,
      delivery_type: choices.deliveryType,
      parcel_id: choices.parcelId,
      idempotency_key: choices.idempotencyKey,
    },
  };
}
