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
  stack(): Promise<string[]>;
  analytics(): { name: string; params: Record<string, unknown> }[];
  links(): string[];
  device(): { platform: string; osVersion: string; model: string } | null;
  connectionDialogs(): number;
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

declare global {
  interface Window {
    zelvanoTest: AppHooks;
  }
}

/** Waits until the app has started and exposed its hooks. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.zelvanoTest);
}
