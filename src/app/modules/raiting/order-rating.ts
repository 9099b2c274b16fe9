import { isStoredOrder, type MissingProduct, type StoredOrder } from '../../models/order';
import { isRecord } from '../../models/record';

/** What the rating screen is opened with. */
export interface RatingInput {
  /** The order to rate; none when the screen was opened without one. */
  ticket: StoredOrder | null;
  /** Opened at delivery: leaving goes to the home screen, and there is no back button. */
  backToHome: boolean;
  delivery_type: string;
}

export function readRatingInput(data: unknown): RatingInput {
  const input = isRecord(data) ? data : {};
  const ticket = isStoredOrder(input['ticket']) ? input['ticket'] : null;
  const kind = input['delivery_type'] ?? ticket?.delivery_type;
  return {
    ticket,
    backToHome: input['backToHome'] === true,
    delivery_type: typeof kind === 'string' ? kind : '',
  };
}

/** A product the customer did not find, as the rating sends it. */
export function missingProduct(descripcion: string): MissingProduct {
  return { descripcion, quantity: 1, unit: '', sustance: '' };
}
