import { isProduct, type Product } from './product';
import { isRecord, recordsOf, type JsonRecord } from './record';

/** The steps of a quote request, in the order a request passes them: 0, then 2, then 1. */
export const QuoteStatus = { Received: 0, Quoted: 1, Processing: 2 } as const;
export type QuoteStatus = (typeof QuoteStatus)[keyof typeof QuoteStatus];

/** The text of each step; any other value has none. */
export const QUOTE_STATUS_TEXT: Readonly<Record<QuoteStatus, string>> = {
  [QuoteStatus.Received]: 'Recibida',
  [QuoteStatus.Quoted]: 'Cotizada',
  [QuoteStatus.Processing]: 'Procesando',
};

/** A catalog product the branch offers for a prescribed item, with the quote's own figures. */
export interface QuoteProduct extends Product {
  /** Pieces quoted. */
  cantidad?: number;
  /** What the branch quotes for the line, shown as it comes. */
  importe?: number | string;
  /** The branch's comment on the line; empty for none. */
  comentario?: string;
}

/** One prescribed item of the branch's answer, with the products offered for it. */
export interface QuoteItem {
  /** The item's title; empty for none. */
  product?: string;
  /** A comment on the item; empty for none. */
  comment?: string;
  quote_products: QuoteProduct[];
  [field: string]: unknown;
}

/** A quote request with its answer. */
export interface PrescriptionQuote {
  id_pet: number;
  /** A `QuoteStatus` value; anything else counts as not yet quoted. */
  estatus: unknown;
  fecha_hora_recepcion?: string;
  created_at?: string;
  comentario?: string;
  /** The photos' addresses joined by ","; an empty entry stands for no photo. */
  url_img?: string;
  products: QuoteItem[];
  [field: string]: unknown;
}

/** A realtime change of a quote as the screens hear it: the changed quote, or null when it carries none. */
export interface QuoteChange {
  data: PrescriptionQuote | null;
}

/** An id of a quote: a whole number above zero. */
export function isQuoteId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Whether a record is a quote: it names its request by a whole-number id. */
export function isPrescriptionQuote(value: unknown): value is PrescriptionQuote {
  return isRecord(value) && isQuoteId(value['id_pet']);
}

function readItem(record: JsonRecord): QuoteItem {
  return { ...record, quote_products: recordsOf<QuoteProduct>(record['quote_products'], isProduct) ?? [] };
}

/**
 * A quote as the screens use it: its items and their products are lists of
 * records (anything else is skipped; a product must carry its code).
 * Undefined when the value is no quote.
 */
export function readQuote(value: unknown): PrescriptionQuote | undefined {
  if (!isPrescriptionQuote(value)) {
    return undefined;
  }
  const items = recordsOf(value['products']) ?? [];
  return { ...value, products: items.map(readItem) };
}

/** The quotes of a list reply, in order; elements that are no quote are skipped. Undefined when it is no list. */
export function readQuotes(value: unknown): PrescriptionQuote[] | undefined {
  const records = recordsOf(value, isPrescriptionQuote);
  return records?.map((record) => readQuote(record) as PrescriptionQuote);
}

/** A "change-status" payload of the quote channel, checked: its `data` when that is a quote, else null. */
export function readQuoteChange(payload: unknown): QuoteChange {
  return { data: (isRecord(payload) && readQuote(payload['data'])) || null };
}

/** The step of a status value: 0, 1 or 2; null for any other value. */
export function quoteStatusOf(estatus: unknown): QuoteStatus | null {
  return estatus === 0 || estatus === 1 || estatus === 2 ? estatus : null;
}

/** The text of a status value; the empty text for a value that is no step. */
export function quoteStatusText(estatus: unknown): string {
  const status = quoteStatusOf(estatus);
  return status === null ? '' : QUOTE_STATUS_TEXT[status];
}

/** Whether the branch has quoted the request: its status is 1, and nothing else counts. */
export function isQuoted(quote: Pick<PrescriptionQuote, 'estatus'>): boolean {
  return quote.estatus === QuoteStatus.Quoted;
}

/** The entries of the photo addresses, split at every ","; empty entries stay (they stand for no photo). */
export function quotePhotos(urlImg: unknown): string[] {
  return typeof urlImg === 'string' ? urlImg.split(',') : [];
}

/** The quoted products of a quote, counted over all its items. */
export function quotedProductCount(quote: Pick<PrescriptionQuote, 'products'>): number {
  return quote.products.reduce((sum, item) => sum + item.quote_products.length, 0);
}
