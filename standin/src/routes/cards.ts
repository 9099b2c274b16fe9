/*
 * Lists, stores and deactivates payment cards, turning a one-time gateway token into a lasting
 * card record. The tokens, the gateway's own cards and the users' cards share one store in the
 * state, and the gateway customer id is kept on the user. Creation runs in a fixed order: look up
 * the token, check the device session, spend the token, settle the customer, then write the
 * gateway card and the user's card. Replies pass through shown, which drops the owner and the
 * active flag.
 */
import { gatewayId, type DemoCard } from '../cards';
import { ApiError, ownUser, requireUser, type RestContext, type Route } from '../rest';

/** A card as the service lists it. */
function shown(card: DemoCard): Record<string, unknown> {
  const { id_user: _user, is_active: _active, ...listed } = card;
  return listed;
}

/** An active card of the caller's own; another user's card is refused. */
function ownCard(context: RestContext, id: unknown): DemoCard {
  // Runs before the lookup so that a caller without a valid token gets 401, not a 404 about the
  // card.
  requireUser(context);
  const card = context.state.cards.cards.find((entry) => entry.id === Number(id) && entry.is_active === 1);
  if (!card) {
    throw new ApiError(404, 'No existe la tarjeta');
  }
  // Another user's active card gives 403 here, while an unknown or inactive one has already given
  // 404.
  ownUser(context, card.id_user);
  return card;
}

/** The cards each user stores by gateway token; the gateway's customer of a user is made with the first. */
export const cardRoutes: Route[] = [
  {
    method: 'POST',
    path: '/card/find',
    auth: true,
    handler: (context) => {
      // A request with an id gets one card object; without an id the reply is an array.
      if (context.body['id'] !== undefined) {
        return shown(ownCard(context, context.body['id']));
      }
      const id = ownUser(context, context.body['id_user']);
      const ascending = context.body['sort'] === 'asc';
      // The filter returns a new array, so the sort leaves the stored order alone. Any sort value
      // other than 'asc' lists the highest id first.
      return context.state.cards.cards
        .filter((card) => card.id_user === id && card.is_active === 1)
        .sort((a, b) => (ascending ? a.id - b.id : b.id - a.id))
        .map(shown);
    },
  },
  {
    method: 'POST',
    path: '/card/create',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const request = context.body['card'];
      const { token_id, device_session_id } = (request ?? {}) as Record<string, unknown>;
      const store = context.state.cards;
      const read = typeof token_id === 'string' ? store.tokens.get(token_id) : undefined;
      if (!read) {
        throw new ApiError(400, 'El token de la tarjeta no es válido o ya fue usado');
      }
      if (typeof device_session_id !== 'string' || device_session_id.trim() === '') {
        throw new ApiError(400, 'Falta el identificador de sesión del dispositivo');
      }
      // The token is deleted after both checks above, so a missing device session leaves it
      // usable, while a second create with the same token gets the 400.
      store.tokens.delete(token_id as string);
      const user = context.state.user(id);
      if (!user) {
        throw new ApiError(404, 'No existe el usuario');
      }
      // The customer id is made when the user has none and is reused for later cards.
      if (typeof user['openpay_customer_id'] !== 'string' || user['openpay_customer_id'] === '') {
        user['openpay_customer_id'] = gatewayId('a');
      }
      const customer = user['openpay_customer_id'] as string;
      // The key is the same value the card below stores as openpay_id, so a stored card leads to
      // its gateway entry.
      store.gatewayCards.set(read.id, { ...read, customer_id: customer });
      const card: DemoCard = {
        id: store.nextId(),
        id_user: id,
        brand: read.brand,
        card_number: read.card_number,
        holder_name: read.holder_name,
        expiration_month: read.expiration_month,
        expiration_year: read.expiration_year,
        openpay_id: read.id,
        is_active: 1,
      };
      store.cards.push(card);
      return { ...shown(card), openpay_customer_id: customer };
    },
  },
  {
    method: 'DELETE',
    path: '/card/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      ownCard(context, params['id']).is_active = 0;
      return true;
    },
  },
];
