import { randomBytes } from 'node:crypto';
import { CardStore } from './cards';
import type { DemoCoupon } from './coupons';
import { FiscalStore } from './fiscal';
import { readFixture, withEndsInToday } from './fixtures';
import type { Catalog } from './catalog-types';
import { PillboxState } from './pillbox';
import { QuoteStore, type DemoQuote } from './quote-store';
import { HealthStore } from './health';
import { FemaleCalendarStore } from './female-calendar';
import { OrderStore } from './orders';
import { ScheduledOrderStore } from './scheduled';

export { DATA_DIR } from './fixtures';

/** A replaced token is taken this long after its regeneration. */
export const REPLACED_TOKEN_GRACE_MS = 30_000;

export interface DemoBranch {
  id_suc: number;
  is_default?: boolean;
  /** The stand-in's own answers, never sent: the price of each parcel option by its id, and the courier's minutes. */
  shipping_prices?: Record<string, number>;
  delivery_minutes?: number;
  [field: string]: unknown;
}

/** A person of an account; the lowest id of an account is the holder's own. */
export interface DemoProfile {
  id_perfil: number;
  id_user: number;
  is_active: number;
  [field: string]: unknown;
}

/** A saved address of a user's address book; deleted ones stay with `is_active` 0. */
export interface DemoAddress {
  id_ubicacion: number;
  id_user: number;
  is_active: number;
  [field: string]: unknown;
}

/** An order; its products name catalog products. */
export interface DemoTicket {
  id_ticket: number;
  id_user: number;
  estatus: number;
  is_active: number;
  payment_with_points: number;
  products: { no_sap: string; cantidad: number }[];
  [field: string]: unknown;
}

export interface DemoUser {
  id_user: number;
  password: string;
  /** The Apple ID linked to the account. */
  apple_token_auth?: string;
  [field: string]: unknown;
}

/** One level of a category's tree; its products by code, in their order within the level. */
export interface DemoSubcategory {
  id: number;
  name: string;
  products: string[];
  subcategories: DemoSubcategory[];
}

/** A category's own products and the first level of its tree. */
export interface DemoCategoryTree {
  products: string[];
  subcategories: DemoSubcategory[];
}

/** A line of a user's cart at one branch. */
export interface DemoCartLine {
  id_compra: number;
  id_user: number;
  id_suc: number;
  no_sap: string;
  cantidad: number;
  /** The list price the line was added at. */
  precio: number;
  offer_id: number | null;
}

/** The call center's published hours: a text, and each weekday with its service flag and times. */
export interface DemoCallCenterHours {
  text: string;
  days: Record<string, unknown>[];
}

/** A callback request of the call center, as recorded. */
export interface DemoCallRequest {
  id_call: number;
  /** The caller of the token, 0 for a guest. */
  id_user: number;
  call_number: string;
  call_datetime: string;
  from: string;
}

/** The demo data the services answer from; rebuilt from the fixtures on reset. */
export class DemoState {
  users: DemoUser[] = [];
  branches: DemoBranch[] = [];
  catalog!: Catalog;
  categories: Record<string, unknown>[] = [];
  /** The tree of each category, by its id. */
  categoryTrees: Record<string, DemoCategoryTree> = {};
  promotions: (Record<string, unknown> & { id_suc: number[]; products: string[] })[] = [];
  fastBanners: (Record<string, unknown> & { id_suc: number[]; products: string[] })[] = [];
  homeAdds: Record<string, unknown>[] = [];
  wallets: Record<string, { points: number; money: number }> = {};
  notifications: (Record<string, unknown> & { id_user: number; id_not: number; leido: number })[] = [];
  profiles: DemoProfile[] = [];
  tickets: DemoTicket[] = [];
  addresses: DemoAddress[] = [];
  /** Products each user opened, newest last, by branch. */
  clicks: { id_user: number; id_suc: number; no_sap: string }[] = [];
  /** The lines of every user's cart, one cart per user and branch. */
  cartLines: DemoCartLine[] = [];
  /** The products each user keeps on the wishlist, by branch. */
  wishlist: { id_user: number; id_suc: number; no_sap: string }[] = [];
  /** Each profile's treatments and the intakes opened. */
  readonly pillbox = new PillboxState();
  callCenterHours!: DemoCallCenterHours;
  /** The callback requests received, oldest first. */
  callRequests: DemoCallRequest[] = [];
  /** Every profile's health readings. */
  health = new HealthStore();
  /** Every profile's menstrual calendar, its notes and reminder settings. */
  femaleCalendars = new FemaleCalendarStore();
  /** The gateway's tokens and cards and the cards each user stores. */
  cards = new CardStore();
  /** Every user's invoice data records and their PDFs, and the catalogues of the form. */
  fiscal = new FiscalStore();
  /** Every user's prescription quote requests. */
  quotes!: QuoteStore;
  /** The orders placed since the last reset. */
  orders = new OrderStore();
  /** The ratings received, oldest first, as sent. */
  ratings: Record<string, unknown>[] = [];
  /** Every user's scheduled orders. */
  scheduled = new ScheduledOrderStore();
  /** The coupons of every user. */
  coupons: DemoCoupon[] = [];
  private lastPurchaseId = 0;
  /** The verification code last sent by SMS to each phone number. */
  smsCodes = new Map<string, string>();
  /**
   * How long a token that a regeneration replaced is still taken, for the requests the app sent with it
   * before the new one reached it; refused after that. Tests may shorten it; a reset restores it.
   */
  replacedTokenGraceMs = REPLACED_TOKEN_GRACE_MS;
  /** Each token's user, and for a replaced one the moment it stops being taken. */
  private tokens = new Map<string, { user: number; until?: number }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = readFixture<DemoUser[]>('users.json');
    this.branches = readFixture<DemoBranch[]>('branches.json');
    this.catalog = readFixture<Catalog>('catalog.json');
    this.categories = readFixture('categories.json');
    this.categoryTrees = readFixture('subcategories.json');
    this.promotions = withEndsInToday(readFixture<DemoState['promotions']>('promotions.json'), 'fecha_fin');
    this.fastBanners = readFixture('fast-banners.json');
    this.homeAdds = readFixture('home-adds.json');
    this.wallets = readFixture('wallets.json');
    this.notifications = readFixture('notifications.json');
    this.profiles = readFixture('profiles.json');
    this.tickets = readFixture('tickets.json');
    this.addresses = readFixture<DemoAddress[]>('addresses.json');
    this.clicks = [];
    this.cartLines = [];
    this.wishlist = [];
    this.pillbox.reset();
    this.callCenterHours = readFixture('callcenter-hours.json');
    this.callRequests = [];
    this.health = new HealthStore();
    this.femaleCalendars = new FemaleCalendarStore();
    this.cards = new CardStore();
    this.fiscal = new FiscalStore();
    this.quotes = new QuoteStore(readFixture<DemoQuote[]>('quotes.json'));
    this.orders = new OrderStore();
    this.ratings = [];
    this.scheduled = new ScheduledOrderStore();
    this.coupons = withEndsInToday(readFixture<DemoCoupon[]>('coupons.json'), 'final_date');
    this.lastPurchaseId = 0;
    this.smsCodes.clear();
    this.tokens.clear();
    this.replacedTokenGraceMs = REPLACED_TOKEN_GRACE_MS;
  }

  /** A new cart line id. */
  nextPurchaseId(): number {
    return ++this.lastPurchaseId;
  }

  user(id: number): DemoUser | undefined {
    return this.users.find((user) => user.id_user === id);
  }

  /** A new token for the user. */
  issueToken(id: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { user: id });
    return token;
  }

  /** The user of a token in force; null for an unknown one and a replaced one past its grace. */
  userOfToken(token: string): number | null {
    const entry = this.tokens.get(token);
    if (entry?.until !== undefined && Date.now() >= entry.until) {
      this.tokens.delete(token);
      return null;
    }
    return entry?.user ?? null;
  }

  /** Whether the token was replaced (whether or not its grace is over). */
  isReplaced(token: string): boolean {
    return this.tokens.get(token)?.until !== undefined;
  }

  /** Replaces the caller's token by a new one; the old one is refused once its grace is over. */
  replaceToken(token: string, id: number): string {
    const entry = this.tokens.get(token);
    if (entry) {
      entry.until = Date.now() + this.replacedTokenGraceMs;
    }
    return this.issueToken(id);
  }

  /** The sign-in record of a user, as the sign-in reply carries it. */
  sessionRecord(id: number, token: string): Record<string, unknown> {
    const user = this.user(id);
    if (!user) {
      throw new Error(`No demo user ${id}`);
    }
    const { password: _password, ...record } = user;
    return { ...record, api_key: token };
  }
}
