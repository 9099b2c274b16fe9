import type { Page } from '@playwright/test';

export type HookReply = { ok: true; value: unknown } | { ok: false; failure: string };

/** The app's test hooks, as `window.zelvanoTest` holds them in the end-to-end build. */
export interface AppHooks {
  request(method: string, url: string, body?: unknown): Promise<HookReply>;
  requestCircular(url: string): Promise<HookReply>;
  download(url: string): Promise<string | null>;
  session: {
    set(record: unknown): Promise<void>;
    get(): unknown;
    clean(): Promise<void>;
    isValidToken(token: string): Promise<unknown>;
    events(): unknown[];
  };
  loader: { show(): Promise<void>; close(): Promise<void>; state(): boolean };
  storage: { get(name: string): unknown; set(name: string, data: unknown): void };
  settings: { env(): unknown };
  /** Settles once the start, and any retry of it, has run to its end. */
  startup: { done(): Promise<'ready' | 'location-failure' | 'offline' | 'stopped'> };
  /** Settles once no request of the app is out and the replies have been acted on. */
  requests: { idle(): Promise<void> };
  stack(): Promise<string[]>;
  analytics(): { name: string; params: Record<string, unknown> }[];
  links(): string[];
  device(): { platform: string; osVersion: string; model: string } | null;
  connectionDialogs(): number;
  push: {
    deliver(data: Record<string, unknown>): Promise<void>;
    token(): string | null;
    channels(): Record<string, unknown>[];
    checkPermissions(): Promise<boolean>;
  };
  imageModal(request: { from: string; images?: Record<string, unknown>[] }): Promise<void>;
  rate(session: Record<string, unknown> | null, now: number): Promise<void>;
  alert(header: string, button: string): Promise<void>;
  // ---- Delivery location ----
  location: {
    selected(): Record<string, unknown> | null;
    user(): Record<string, unknown> | null;
    events(): (Record<string, unknown> | null)[];
    init(force?: boolean): Promise<boolean>;
    currentLocation(select?: boolean): Promise<boolean>;
    setAddress(address: Record<string, unknown>): Promise<void>;
    setBranch(branch: Record<string, unknown>): Promise<void>;
    sheetOpen(): boolean;
  };
}

// --- Navigation, the back key and the message dialog ---
export interface PushOptions {
  data?: unknown;
  animated?: boolean;
}

export interface NavigationHooks {
  navigator: {
    push(name: string, options?: PushOptions): Promise<void>;
    pop(): Promise<void>;
    replace(name: string, options?: PushOptions): Promise<void>;
    insert(index: number, name: string, options?: PushOptions): Promise<void>;
    remove(index: number): Promise<void>;
    reset(name: string, options?: PushOptions): Promise<void>;
    bringTop(item: string | number): Promise<void>;
    resetToMainPillbox(): Promise<void>;
    /** The stack as the navigator answers it, after the moves asked before. */
    stack(): Promise<{ pageName: string; data: unknown }[]>;
    current(): Promise<string>;
    position(name: string): Promise<number>;
    /** The page names `onChange` announced so far. */
    changes(): string[];
    /** Settles once no page move waits, runs or is scheduled. */
    idle(): Promise<void>;
  };
  backButton: { press(): Promise<void>; backgroundMoves(): number };
  sheets: { showAddress(): Promise<void>; address(): boolean; profiles(): boolean };
  profile: { set(profile: Record<string, unknown>): Promise<void> };
  modal: {
    show(options: {
      title?: string;
      msg: string;
      buttonLabel?: string;
      myIcon?: string;
      showCheck?: boolean;
    }): Promise<void>;
  };
  /** Places a widget by tag, with its inputs, in a strip `#test-widgets` at the top of the screen. */
  widgets: { place(tag: string, inputs?: Record<string, unknown>): Promise<void>; clear(): Promise<void> };
}
// --- end of navigation ---

// --- Realtime channels and the chat sheet ---
export interface RealtimeHooks {
  realtime: {
    /** What the three realtime channels forwarded, in order. */
    events(): { channel: 'notification' | 'quote' | 'order'; payload: unknown }[];
    chatSheetShows(): number;
    /** The realtime clients the client library keeps alive. */
    clients(): Promise<number>;
  };
}
// --- end of realtime ---

// --- Product page: share sheet, photo viewer, scheduled-order sheet ---
export interface ShareRequest {
  message: string;
  subject: string;
  files: string[];
  url: string;
  chooserTitle: string;
}

/** Adds to `ZelvanoTest` below. */
export interface ZelvanoTest {
  product: {
    /** What the share sheet was asked, in order. */
    shares(): ShareRequest[];
    shareOutcome(outcome: { app: string } | { failure: string }): void;
    /** The pictures the photo viewer showed, in order. */
    photos(): { url: string; title: string }[];
    /** The codes the scheduled-order sheet was opened with. */
    scheduleSheet(): (string | number)[];
  };
  cart: {
    size(): number;
    updates(): number;
    hasPending(): boolean;
    addPending(): Promise<void>;
  };
}
// --- end of product page ---

// --- Accounts: the social sign-ins, the credential vault and the waiting cart line ---
/** What the next sign-in of a provider comes to: an account (the provider's default when absent), a cancel or an error. */
export type ProviderChoice<Account> = { account: Account } | { cancel: true } | { error: string };

export interface GoogleProfile {
  email: string;
  givenName?: string;
  familyName?: string;
}

export interface AppleProfile {
  user: string;
  email?: string;
  fullName: { givenName?: string; middleName?: string; familyName?: string };
}

export interface AccountHooks {
  accounts: {
    google(choice: ProviderChoice<GoogleProfile>): void;
    apple(choice: ProviderChoice<AppleProfile>): void;
    /** The secret the credential vault holds under the name. */
    vault(name: string): Promise<string | null>;
    setPending(product: Record<string, unknown>): Promise<void>;
    hasPending(): boolean;
    phoneUpdates(): string[];
    activeProfile(): Record<string, unknown> | null;
  };
}
// --- end of accounts ---

// --- Home, menu and toolbar ---
export interface HomeHooks {
  home: {
    walletUpdate(): void;
    /** "change-branch" and "product-not-found", as the menu asked for them. */
    dialogs(): string[];
  };
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ZelvanoTest extends HomeHooks {}
// --- end of home ---
// --- Health records ---
export interface HealthHooks {
  health: {
    /** The report files the app handed to the phone, with their content as Latin-1 text. */
    reports(): Promise<{ name: string; type: string; size: number; text: string }[]>;
  };
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges this block's hooks into ZelvanoTest
export interface ZelvanoTest extends HealthHooks {}
// --- end of health ---
// --- Support chat ---
export interface ChatHooks {
  chat: {
    state(): { room: string; subscribed: boolean; connected: boolean; sheetClosed: boolean };
    open(): void;
    emit(event: string, ...args: unknown[]): void;
  };
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges this block's hooks into ZelvanoTest
export interface ZelvanoTest extends ChatHooks {}
// --- end of support chat ---
// --- Payment cards ---
export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}

export interface CardsHooks {
  cards: {
    /** The next card scan reads this card, or with null is cancelled. */
    scanNext(answer: ScannedCard | null): void;
    scans(): { requireExpiry: boolean; requireCVV: boolean; requirePostalCode: boolean }[];
    /** The card the checkout would pay with. */
    cardToPay(): Record<string, unknown> | null;
    deviceSession(): string | null;
    /** The token ids the card reload channel announced. */
    reloads(): string[];
  };
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges this block's hooks into ZelvanoTest
export interface ZelvanoTest extends CardsHooks {}
// --- end of payment cards ---
// --- Profiles, the profiles sheet and the camera ---
export interface ProfilesHooks {
  profilesSheet: { show(): Promise<void>; hide(): Promise<void> };
  camera: { answerNext(answer: string | null): void };
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges this block's hooks into ZelvanoTest
export interface ZelvanoTest extends ProfilesHooks {}
// --- end of profiles ---

// --- Addresses: the address book sheet, the editor's event and the branch dialog ---
export interface AddressHooks {
  addresses: {
    showSheet(data?: unknown): Promise<void>;
    hideSheet(): Promise<void>;
    reload(): Promise<void>;
    /** How many times `onCreate` of the address events fired. */
    creates(): number;
    showBranches(): Promise<void>;
    closeBranches(): Promise<void>;
  };
}
export interface ZelvanoTest {
  addresses: AddressHooks['addresses'];
}
// --- end of addresses ---

/**
 * Everything `window.zelvanoTest` holds. Each block of hooks above adds its
 * interface to this one by a declaration of its own (`interface ZelvanoTest extends XHooks {}`).
 */
export interface ZelvanoTest extends AppHooks, NavigationHooks, RealtimeHooks, AccountHooks {}

declare global {
  interface Window {
    zelvanoTest: ZelvanoTest;
  }
}

/** Waits until the app has started and exposed its hooks. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.zelvanoTest);
}
