import { absolute, productAt } from './catalog';
import { QUOTE_PICTURES, type DemoQuote, type DemoQuoteItem } from './quote-store';
import type { DemoState } from './state';

/** The realtime channel of a user's quotes, and the event of a change. */
export const QUOTE_CHANNEL = 'quote_tracking_user_';
export const QUOTE_EVENT = 'change-status';

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * A quote as the service answers it: the photos' addresses joined by ",", and
 * each quoted product as the quote's branch sells it with the quote's pieces
 * and amount (the offer price when the product is on offer).
 */
export function quoteRecord(state: DemoState, origin: string, quote: DemoQuote): Record<string, unknown> {
  const { pictures, items, ...fields } = quote;
  return {
    ...fields,
    url_img: pictures
      .map((picture) =>
        picture.startsWith('/files/') ? absolute(origin, picture) : `${origin}/files${QUOTE_PICTURES}${picture}`,
      )
      .join(','),
    products: items.map((item) => ({
      product: item.product,
      comment: item.comment,
      quote_products: item.quote_products.flatMap((line) => {
        const product = productAt(state, origin, quote.id_sucursal, line.no_sap);
        if (!product) {
          return [];
        }
        const price = Number(product['offer_type'] ? product['price_with_discount'] : product['precio']);
        return [
          { ...product, cantidad: line.cantidad, importe: round2(price * line.cantidad), comentario: line.comentario },
        ];
      }),
    })),
  };
}

/** What a control call came to: its status and its JSON body. */
export interface ControlReply {
  status: number;
  body: unknown;
}

/** The items of a control call, checked: each product code must be one of the catalog's. */
function itemsOf(state: DemoState, origin: string, value: unknown): DemoQuoteItem[] | string {
  if (!Array.isArray(value)) {
    return 'products must be a list of items';
  }
  const items: DemoQuoteItem[] = [];
  for (const entry of value as Record<string, unknown>[]) {
    const lines = Array.isArray(entry?.['quote_products'])
      ? (entry['quote_products'] as Record<string, unknown>[])
      : [];
    for (const line of lines) {
      if (!productAt(state, origin, undefined, line?.['no_sap'])) {
        return `No product ${String(line?.['no_sap'])}`;
      }
    }
    items.push({
      product: typeof entry?.['product'] === 'string' ? entry['product'] : '',
      comment: typeof entry?.['comment'] === 'string' ? entry['comment'] : '',
      quote_products: lines.map((line) => ({
        no_sap: String(line['no_sap']),
        cantidad: Number.isInteger(line['cantidad']) ? (line['cantidad'] as number) : 1,
        comentario: typeof line['comentario'] === 'string' ? line['comentario'] : '',
      })),
    });
  }
  return items;
}

/**
 * The control call `quote`: the branch's side of a request. With `id_pet` it
 * moves that quote to `estatus` and/or answers it with `products` (items of
 * `product`, `comment` and `quote_products` given by `no_sap`, `cantidad` and
 * `comentario`), then announces the quote on its user's realtime channel
 * unless `announce` is false. Without `id_pet` it makes a quote for `id_user`
 * at `id_sucursal` (with `comentario`, `pictures` as paths under /files/,
 * `estatus` and `products`), announcing nothing.
 */
export function quoteControl(
  state: DemoState,
  emit: (channel: string, event: string, data: unknown) => number,
  origin: string,
  body: Record<string, unknown>,
): ControlReply {
  const refuse = (message: string): ControlReply => ({ status: 400, body: { message } });
  const items = body['products'] === undefined ? undefined : itemsOf(state, origin, body['products']);
  if (typeof items === 'string') {
    return refuse(items);
  }
  if (body['estatus'] !== undefined && !Number.isInteger(body['estatus'])) {
    return refuse('estatus must be a whole number');
  }
  let quote: DemoQuote | undefined;
  if (body['id_pet'] === undefined) {
    const idUser = Number(body['id_user']);
    const idSuc = Number(body['id_sucursal']);
    if (!state.user(idUser) || !state.branches.some((branch) => branch.id_suc === idSuc)) {
      return refuse('id_user and id_sucursal must name a demo user and a branch');
    }
    quote = state.quotes.create(idUser, idSuc, String(body['comentario'] ?? ''), []);
    const pictures = body['pictures'];
    quote.pictures = Array.isArray(pictures) ? pictures.map(String) : [];
  } else {
    quote = state.quotes.find(Number(body['id_pet']));
    if (!quote) {
      return { status: 404, body: { message: `No quote ${String(body['id_pet'])}` } };
    }
  }
  if (body['estatus'] !== undefined) {
    quote.estatus = body['estatus'] as number;
  }
  if (items !== undefined) {
    quote.items = items;
  }
  const record = quoteRecord(state, origin, quote);
  const announce = body['id_pet'] !== undefined && body['announce'] !== false;
  const delivered = announce ? emit(`${QUOTE_CHANNEL}${quote.id_user}`, QUOTE_EVENT, { data: record }) : 0;
  return { status: 200, body: { quote: record, delivered } };
}
