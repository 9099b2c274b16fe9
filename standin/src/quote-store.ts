import { randomBytes } from 'node:crypto';
import { serviceDateTime } from './clock';

/** Where the pictures that users sent are served, under the file storage. */
export const QUOTE_PICTURES = '/recetas/';

/** A product the branch quotes for an item: its code, the pieces and a comment. */
export interface DemoQuoteLine {
  no_sap: string;
  cantidad: number;
  comentario: string;
}

/** One prescribed item of a quote. */
export interface DemoQuoteItem {
  product: string;
  comment: string;
  quote_products: DemoQuoteLine[];
}

/** A quote request, as kept: its pictures by address (files of the storage) or by the key of a sent one. */
export interface DemoQuote {
  id_pet: number;
  id_user: number;
  id_sucursal: number;
  estatus: number;
  is_active: number;
  fecha_hora_recepcion: string;
  created_at: string;
  comentario: string;
  /** Each picture: a path under /files/, or the key of a picture the user sent. */
  pictures: string[];
  items: DemoQuoteItem[];
}

/** A picture a user sent: its bytes and their media type. */
export interface SentPicture {
  type: string;
  bytes: Buffer;
}

/** The media types of the pictures a request may carry, told by their first bytes. */
const SIGNATURES: { type: string; extension: string; starts: number[] }[] = [
  { type: 'image/jpeg', extension: 'jpg', starts: [0xff, 0xd8, 0xff] },
  { type: 'image/png', extension: 'png', starts: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/gif', extension: 'gif', starts: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', extension: 'webp', starts: [0x52, 0x49, 0x46, 0x46] },
];

/** The bytes and type of a base64 picture; undefined when the text is no picture of a known kind. */
export function readPicture(text: unknown): SentPicture | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/\s]+={0,2}\s*$/.test(text)) {
    return undefined;
  }
  const bytes = Buffer.from(text, 'base64');
  const kind = SIGNATURES.find((signature) => signature.starts.every((byte, i) => bytes[i] === byte));
  return kind && bytes.length > 16 ? { type: kind.type, bytes } : undefined;
}

/** Every user's quote requests, the pictures they sent, and the next id. */
export class QuoteStore {
  quotes: DemoQuote[];
  private readonly sent = new Map<string, SentPicture>();
  private lastId: number;

  constructor(seed: DemoQuote[]) {
    this.quotes = structuredClone(seed);
    this.lastId = Math.max(100, ...this.quotes.map((quote) => quote.id_pet));
  }

  /** A new request, received now, with no answer yet. */
  create(idUser: number, idSuc: number, comentario: string, pictures: SentPicture[]): DemoQuote {
    const now = serviceDateTime();
    const quote: DemoQuote = {
      id_pet: ++this.lastId,
      id_user: idUser,
      id_sucursal: idSuc,
      estatus: 0,
      is_active: 1,
      fecha_hora_recepcion: now,
      created_at: now,
      comentario,
      pictures: pictures.map((picture) => {
        const extension = SIGNATURES.find((signature) => signature.type === picture.type)?.extension ?? 'bin';
        const key = `${randomBytes(16).toString('hex')}.${extension}`;
        this.sent.set(key, picture);
        return key;
      }),
      items: [],
    };
    this.quotes.push(quote);
    return quote;
  }

  find(idPet: number): DemoQuote | undefined {
    return this.quotes.find((quote) => quote.id_pet === idPet && quote.is_active === 1);
  }

  /** A sent picture by the path under /files/ that serves it. */
  picture(path: string): SentPicture | undefined {
    return path.startsWith(QUOTE_PICTURES) ? this.sent.get(path.slice(QUOTE_PICTURES.length)) : undefined;
  }
}
