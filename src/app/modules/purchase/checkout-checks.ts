import { IsPhone } from '../../utils/data.utils';
import { formatMoney, toCentavos } from '../../utils/money.utils';

/** How the customer pays: none chosen yet, cash or card on delivery, or online with a gateway card. */
export type PaymentMethod = '' | 'EFECTIVO' | 'TARJETA' | 'OPENPAY';

/** The methods paid to the courier on delivery. */
export const PAY_ON_DELIVERY: readonly PaymentMethod[] = ['EFECTIVO', 'TARJETA'];

/** The choices "FINALIZAR COMPRA" checks. */
export interface CheckoutChoices {
  /** The branch has the delivery kind the location needs. */
  hasDelivery: boolean;
  selectedMethod: PaymentMethod;
  /** The location lies in the coverage area. */
  isInMexicoPolygon: boolean;
  /** Shipping is due and its price could not be had. */
  shippingUnknown: boolean;
  /** The contact number. */
  numberConfirmation: unknown;
  /** The card chosen to pay online; null without one. */
  paymentCard: unknown;
  /** The cash the customer will hand over, as typed; empty counts as 0. */
  amountWithPay: unknown;
  total: number;
  hasAntibioticProducts: boolean;
  inZone: boolean;
  branchOnService: boolean;
}

/** A refused "FINALIZAR COMPRA": the toast and how long it shows. */
export interface Refusal {
  check: string;
  message: string;
  duration: number;
}

export const RESTRICTED_PARCEL_TEXT =
  'De acuerdo al Suplemento para Establecimientos dedicados a la venta y suministro de medicamentos 6° Edición 2018, Capitulo XII, apartado B no se pueden sutir medicamentos de grupo I,II y III por medio de paquetería o servicios de mensajería.';

export const SHIPPING_UNKNOWN_TEXT =
  'Lo sentimos, no se pudo obtener el costo de envío a tu dirección. Lo estamos consultando de nuevo, inténtalo en un momento.';

/** The cash typed, in pesos: an empty field or a text that is no amount counts as 0. */
export function cashAmount(amountWithPay: unknown): number {
  return typeof amountWithPay === 'number' || typeof amountWithPay === 'string' ? Number(amountWithPay) || 0 : 0;
}

/** The cash toast: the total with two decimals and no thousands mark. */
export function cashRefusalText(total: number): string {
  return `Lo sentimos, el efectivo debe ser igual o mayor al valor de tu compra. $${formatMoney(total, 2, '.', '')} MXN`;
}

/** The checks in the order they run: the first that fails refuses the order. */
const CHECKS: readonly {
  check: string;
  fails: (c: CheckoutChoices) => boolean;
  message: (c: CheckoutChoices) => string;
  duration: number;
}[] = [
  {
    check: 'delivery',
    fails: (c) => !c.hasDelivery,
    message: () => 'Tu dirección no tiene cobertura de entrega. Selecciona otra para finalizar tu compra.',
    duration: 2000,
  },
  {
    check: 'method',
    fails: (c) => c.selectedMethod === '',
    message: () => 'Selecciona una forma de pago.',
    duration: 2000,
  },
  {
    check: 'coverage',
    fails: (c) => !c.isInMexicoPolygon,
    message: () => 'Lo sentimos por el momento no contamos con cobertura a tu zona.',
    duration: 2000,
  },
  { check: 'shipping', fails: (c) => c.shippingUnknown, message: () => SHIPPING_UNKNOWN_TEXT, duration: 3000 },
  {
    check: 'phone',
    fails: (c) => !IsPhone(String(c.numberConfirmation ?? '')),
    message: () => 'Para continuar es necesario agregar un número teléfonico válido.',
    duration: 3000,
  },
  {
    check: 'card',
    fails: (c) => c.selectedMethod === 'OPENPAY' && (c.paymentCard === null || c.paymentCard === undefined),
    message: () => 'Lo sentimos, para continuar es necesario seleccionar una tarjeta.',
    duration: 3000,
  },
  {
    check: 'cash',
    fails: (c) => c.selectedMethod === 'EFECTIVO' && toCentavos(cashAmount(c.amountWithPay)) < toCentavos(c.total),
    message: (c) => cashRefusalText(c.total),
    duration: 4000,
  },
  {
    check: 'restricted',
    fails: (c) => c.hasAntibioticProducts && !c.inZone && !c.branchOnService,
    message: () => RESTRICTED_PARCEL_TEXT,
    duration: 5000,
  },
];

/** The first check the choices fail, or null when the order may go. */
export function checkoutRefusal(choices: CheckoutChoices): Refusal | null {
  const failed = CHECKS.find((rule) => rule.fails(choices));
  return failed ? { check: failed.check, message: failed.message(choices), duration: failed.duration } : null;
}
