import { Injectable, InjectionToken, NgZone, Type, inject } from '@angular/core';
import { AnimationBuilder, TransitionOptions, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/angular';
import type { NavOptions } from '@ionic/core';
import { Observable, Subject } from 'rxjs';
import { AppBackground } from '../platform/app-background';
import { HardwareBackButton } from '../platform/hardware-back-button';
import { BusyCount } from '../utils/busy-count';
import { AddressSheetService } from './address-sheet.service';
import { AgentService } from './agent.service';
import { ChatbotSheetService } from './chatbot-sheet.service';
import { ProfileService } from './profile.service';
import { ProfilesSheetService } from './profiles-sheet.service';

/** A screen class; its page name is carried explicitly so that minified builds keep it. */
export type Page = Type<unknown> & { readonly pageName: string };

/** A screen, by its class or by its page name. */
export type PageRef = Page | string;

/** A screen ready to be created, and the page name it goes by on the stack. */
export interface ResolvedPage {
  page: Page;
  pageName: string;
}

/** The screens the navigator can open by name, loading a feature's code on first use. */
export interface PageTable {
  resolve(ref: PageRef): Promise<ResolvedPage>;
}

/**
 * The app's page table, provided by the root module. Without one (in tests of
 * a single service or widget) only screens given by class can be opened.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE', {
  providedIn: 'root',
  factory: () => ({
    resolve: async (ref) => {
      if (typeof ref === 'string') {
        throw new Error(`No page table to open ${ref}`);
      }
      return { page: ref, pageName: ref.pageName };
    },
  }),
});

export function pageNameOf(ref: PageRef): string {
  return typeof ref === 'string' ? ref : ref.pageName;
}

/** A page transition's timing, in seconds, with a CSS timing function. */
export interface AnimationOptions {
  duration?: number;
  delay?: number;
  timing?: string;
}

/** The options a page is pushed with; the screen receives `data` as its input. */
export interface PushOptions {
  data?: unknown;
  /** False moves without a transition. */
  animated?: boolean;
  animationOptions?: AnimationOptions;
}

/** A page of the stack: its screen, the name it goes by, and its input. */
export interface StackEntry {
  page: Page;
  pageName: string;
  data: unknown;
}

/** What a page of the stack carries besides its screen. */
interface PageParams {
  data?: unknown;
  pageName?: string;
}

interface NavView {
  component: unknown;
  params?: PageParams;
}

/** Pages that need an active profile: coming back to one of them without it asks for one. */
export const PROFILE_PAGES: readonly string[] = [
  'MainPressureView',
  'MainGlucoseView',
  'MainWeightView',
  'MainFemenineView',
  'MainPillBoxView',
];

/** How a pop animates, whatever its caller asks. */
export const POP_ANIMATION: AnimationOptions = { duration: 0.2, delay: 0.2, timing: 'ease-in' };

/** The page on show: not hidden, and not a page inserted below the top. */
const SHOWN_PAGE = ':scope > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** How long the two returns to a lower page wait before they act. */
export const RETURN_DELAY_MS = 300;

/** What a move is asked to do; two equal intents asked while the first is under way are one tap's worth. */
interface Intent {
  kind: 'push' | 'replace' | 'reset' | 'insert' | 'remove' | 'pop' | 'bringTop' | 'returnTo';
  /** The page name or index the move acts on; empty for a pop. */
  target: string;
  data: unknown;
  /** The input's JSON form; absent when it has none, and the input is then compared as the same object. */
  dataKey?: string;
}

/**
 * Moves between screens on the page stack of the root screen, reports the
 * pages shown to analytics and answers the hardware back key. The stack is the
 * page-stack element's own; moves are carried out one after the other, in the
 * order they were asked for, and the questions about the stack are answered
 * once the moves asked before them are done.
 *
 * One tap, one move: a move asked again, right after the same move (same
 * kind, page or index, and input) that is still waiting or under way, is
 * dropped, so a double tap pushes one screen and pops one. Different moves
 * asked one after the other all happen, in order, also when a move in between
 * makes the same move again (push, pop, push). Each press of the hardware back key is a move of
 * its own. A screen that a pop, a replace or a reset is taking away takes no
 * more taps, so the second tap of a double tap does not run its button again.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorService {
  private readonly agent = inject(AgentService);
  private readonly profiles = inject(ProfileService);
  private readonly profilesSheet = inject(ProfilesSheetService);
  private readonly addressSheet = inject(AddressSheetService);
  private readonly chatSheet = inject(ChatbotSheetService);
  private readonly background = inject(AppBackground);
  private readonly zone = inject(NgZone);
  private readonly pages = inject(PAGE_TABLE);

  private navElement?: HTMLIonNavElement;
  private moves: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<string>();
  /** The moves asked for and not yet over. */
  private readonly pending = new Set<Intent>();
  /** The move asked last; none after a move that is no intent of a caller (the back key). */
  private last?: Intent;
  /** Moves waiting, under way or scheduled, and questions not yet answered. */
  private readonly busy = new BusyCount();

  /** The page name of the page on top, after a push, a replace or a pop. */
  readonly onChange: Observable<string> = this.changes.asObservable();

  constructor() {
    inject(HardwareBackButton).listen(() => this.zone.run(() => this.onBackKey()));
  }

  push(page: PageRef, options: PushOptions = {}): void {
    const intent = this.intend('push', pageNameOf(page), options.data);
    if (!intent) {
      return;
    }
    this.report(page);
    this.move(intent, page, options, async (nav, entry, params) => {
      await nav.push(entry.page, params, navOptions(options));
      this.changes.next(entry.pageName);
    });
  }

  /** Runs the back action, then removes the top page; the last page is never removed. */
  pop(options: PushOptions = {}): void {
    const intent = this.intend('pop', '', undefined);
    if (intent) {
      const leaving = this.leaving();
      this.enqueue(intent, async () => {
        try {
          await this.popNow(options);
        } finally {
          leaving();
        }
      });
    }
  }

  replace(page: PageRef, options: PushOptions = {}): void {
    const intent = this.intend('replace', pageNameOf(page), options.data);
    if (!intent) {
      return;
    }
    this.report(page);
    const leaving = this.leaving();
    this.move(intent, page, options, async (nav, entry, params) => {
      try {
        const length = await nav.getLength();
        await nav.push(entry.page, params, navOptions(options));
        if (length > 0) {
          await nav.removeIndex(length - 1, 1);
        }
        this.changes.next(entry.pageName);
      } finally {
        leaving();
      }
    });
  }

  /**
   * Puts the page in place of the top page while that one is named `over`,
   * else on top of the pages in force: told when the move runs, so that a
   * page that has gone meanwhile is never the one taken away.
   */
  replaceTop(over: string, page: PageRef, options: PushOptions = {}): void {
    const intent = this.intend('replace', pageNameOf(page), options.data);
    if (!intent) {
      return;
    }
    this.report(page);
    this.move(intent, page, options, async (nav, entry, params) => {
      const stack = await this.readStack(nav);
      await nav.push(entry.page, params, navOptions(options));
      if (stack.at(-1)?.pageName === over) {
        await nav.removeIndex(stack.length - 1, 1);
      }
      this.changes.next(entry.pageName);
    });
  }

  insert(index: number, page: PageRef, options: PushOptions = {}): void {
    const intent = this.intend('insert', `${index} ${pageNameOf(page)}`, options.data);
    if (intent) {
      this.move(intent, page, options, async (nav, entry, params) => {
        await nav.insert(index, entry.page, params, navOptions(options));
      });
    }
  }

  remove(index: number, options: PushOptions = {}): void {
    const intent = this.intend('remove', String(index), undefined);
    if (!intent) {
      return;
    }
    this.enqueue(intent, async () => {
      const nav = this.nav;
      if (nav) {
        await this.removeNow(nav, index, navOptions(options));
      }
    });
  }

  /** Makes the page the only page of the stack. */
  reset(page: PageRef, options: PushOptions = {}): void {
    const intent = this.intend('reset', pageNameOf(page), options.data);
    if (!intent) {
      return;
    }
    this.report(page);
    const leaving = this.leaving();
    this.move(intent, page, options, async (nav, entry, params) => {
      try {
        await nav.setRoot(entry.page, params, navOptions(options));
      } finally {
        leaving();
      }
    });
  }

  /** Brings a page of the stack, given by its index or its page (the lowest of that name), to the top. */
  bringTop(item: PageRef | number, options: PushOptions = {}): void {
    const intent = this.intend('bringTop', typeof item === 'number' ? `#${item}` : pageNameOf(item), undefined);
    if (!intent) {
      return;
    }
    this.enqueue(intent, async () => {
      const nav = this.nav;
      if (!nav) {
        return;
      }
      const stack = await this.readStack(nav);
      const index = typeof item === 'number' ? item : positionIn(stack, pageNameOf(item));
      if (index < 0 || index >= stack.length - 1) {
        return;
      }
      const view = await nav.getByIndex(index);
      if (view) {
        // The page itself moves, with its state; the framework takes a page it already holds.
        await nav.insertPages(stack.length, [view as never], navOptions(options));
      }
    });
  }

  /** The pages of the stack, bottom first. */
  getStack(): Promise<StackEntry[]> {
    return this.ask((nav) => this.readStack(nav), []);
  }

  /** The page name of the top page; empty while the stack is empty. */
  getCurrentState(): Promise<string> {
    return this.ask(async (nav) => (await this.readStack(nav)).at(-1)?.pageName ?? '', '');
  }

  /** The index of the lowest page of that exact name; -1 when there is none. */
  getPositionByPageName(pageName: string): Promise<number> {
    return this.ask(async (nav) => positionIn(await this.readStack(nav), pageName), -1);
  }

  /** 300 ms later, removes the pages above the lowest pill-box main screen. */
  resetToMainPillbox(): void {
    this.returnTo('MainPillBoxView');
  }

  /** 300 ms later, removes the pages above the lowest category screen. */
  resetToCategories(): void {
    this.returnTo('CategoriesView');
  }

  /** The back action of the page that a pop brings to the top (pop runs it by itself). */
  executeBackAction(): void {
    this.enqueue(null, async () => {
      const nav = this.nav;
      if (nav) {
        this.backAction(await this.readStack(nav));
      }
    });
  }

  /** The screen of a page reference, its feature's code loaded. */
  async load(ref: PageRef): Promise<Page> {
    return (await this.pages.resolve(ref)).page;
  }

  /**
   * Settles once no move is waiting, under way or scheduled and every question
   * about the stack has been answered, with a task's time for the askers to
   * act on their answers: the stack is at rest.
   */
  whenIdle(): Promise<void> {
    return this.busy.whenIdle();
  }

  /**
   * Stops the page on show from taking taps while a move takes it away, when
   * no earlier move is still to come; the function it gives lets a page that
   * stayed take them again.
   */
  private leaving(): () => void {
    const pages = this.busy.idle ? this.nav?.querySelectorAll<HTMLElement>(SHOWN_PAGE) : undefined;
    const page = pages?.length === 1 && !pages[0].hasAttribute('inert') ? pages[0] : undefined;
    if (!page) {
      return () => undefined;
    }
    page.setAttribute('inert', '');
    return () => {
      if (page.isConnected) {
        page.removeAttribute('inert');
      }
    };
  }

  /** The page stack of the root screen; looked up once it exists. */
  private get nav(): HTMLIonNavElement | undefined {
    this.navElement ??= document.querySelector('ion-nav') ?? undefined;
    return this.navElement;
  }

  private onBackKey(): void {
    if (this.addressSheet.getState()) {
      this.addressSheet.hide();
      return;
    }
    // The profiles sheet stands over the page that asked for it: the key closes it and leaves that page in place.
    if (this.profilesSheet.getState()) {
      this.profilesSheet.hide();
      return;
    }
    if (!this.chatSheet.state) {
      this.chatSheet.hide();
      return;
    }
    this.enqueue(null, async () => {
      const nav = this.nav;
      if (nav && (await nav.getLength()) > 1) {
        await this.popNow({});
      } else {
        await this.background.moveToBackground();
      }
    });
  }

  private async popNow(options: PushOptions): Promise<void> {
    const nav = this.nav;
    if (!nav) {
      return;
    }
    const stack = await this.readStack(nav);
    if (stack.length < 2) {
      return;
    }
    this.backAction(stack);
    await nav.pop(navOptions({ ...options, animationOptions: POP_ANIMATION }));
    const top = (await this.readStack(nav)).at(-1);
    if (top) {
      this.changes.next(top.pageName);
    }
  }

  private backAction(stack: StackEntry[]): void {
    const next = stack.at(-2);
    if (next && PROFILE_PAGES.includes(next.pageName) && this.profiles.get() === null) {
      this.profilesSheet.show();
    }
  }

  private returnTo(pageName: string): void {
    const intent = this.intend('returnTo', pageName, undefined);
    if (!intent) {
      return;
    }
    // The wait counts as a move under way.
    this.busy.begin();
    setTimeout(() => {
      this.enqueue(intent, async () => {
        const nav = this.nav;
        if (!nav) {
          return;
        }
        const stack = await this.readStack(nav);
        const index = positionIn(stack, pageName);
        if (index < 0) {
          return;
        }
        // The pages in between leave unseen; the top page leaves last, with its transition.
        for (let top = stack.length - 1; top > index; top--) {
          await nav.removeIndex(index + 1, 1);
        }
      });
      this.busy.end();
    }, RETURN_DELAY_MS);
  }

  private async removeNow(nav: HTMLIonNavElement, index: number, options: NavOptions): Promise<void> {
    const length = await nav.getLength();
    if (Number.isInteger(index) && index >= 0 && index < length && length > 1) {
      await nav.removeIndex(index, 1, options);
    }
  }

  /** Reports a page shown, by its name alone: screen inputs never reach analytics. */
  private report(page: PageRef): void {
    this.agent.userNavigation({ View: pageNameOf(page) });
  }

  /** The intent of a move, held until the move is over; none when it repeats the last move, still under way. */
  private intend(kind: Intent['kind'], target: string, data: unknown): Intent | null {
    const intent: Intent = { kind, target, data, dataKey: jsonOf(data) };
    if (this.last && this.pending.has(this.last) && sameIntent(this.last, intent)) {
      return null;
    }
    this.pending.add(intent);
    this.last = intent;
    return intent;
  }

  /** A move that creates a page; the page's code starts loading at once. */
  private move(
    intent: Intent,
    page: PageRef,
    options: PushOptions,
    step: (nav: HTMLIonNavElement, entry: ResolvedPage, params: PageParams) => Promise<void>,
  ): void {
    const resolving = this.pages.resolve(page);
    resolving.catch(() => undefined);
    this.enqueue(intent, async () => {
      const entry = await resolving;
      const nav = this.nav;
      if (nav) {
        await step(nav, entry, { data: options.data, pageName: entry.pageName });
      }
    });
  }

  private enqueue(intent: Intent | null, step: () => Promise<void>): void {
    if (!intent) {
      this.last = undefined;
    }
    this.busy.begin();
    this.moves = this.moves
      .then(step)
      .catch((error: unknown) => console.error('Navigation failed:', error))
      .finally(() => {
        if (intent) {
          this.pending.delete(intent);
        }
        this.busy.end();
      });
  }

  /** Answers once the moves asked before are done; later moves do not wait for the answer. */
  private ask<T>(question: (nav: HTMLIonNavElement) => Promise<T>, none: T): Promise<T> {
    this.busy.begin();
    const answer = this.moves.then(() => {
      const nav = this.nav;
      return nav ? question(nav) : none;
    });
    void answer.then(
      () => this.busy.end(),
      () => this.busy.end(),
    );
    return answer;
  }

  private async readStack(nav: HTMLIonNavElement): Promise<StackEntry[]> {
    const entries: StackEntry[] = [];
    for (let i = 0, length = await nav.getLength(); i < length; i++) {
      const view = (await nav.getByIndex(i)) as NavView | undefined;
      if (view) {
        const page = view.component as Page;
        entries.push({ page, pageName: view.params?.pageName ?? page.pageName, data: view.params?.data });
      }
    }
    return entries;
  }
}

function sameIntent(a: Intent, b: Intent): boolean {
  return (
    a.kind === b.kind &&
    a.target === b.target &&
    (a.data === b.data || (a.dataKey !== undefined && a.dataKey === b.dataKey))
  );
}

/** The JSON form of a screen input; none for one that has no JSON form (a loop of references). */
function jsonOf(data: unknown): string | undefined {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return undefined;
  }
}

function positionIn(stack: StackEntry[], pageName: string): number {
  return stack.findIndex((entry) => entry.pageName === pageName);
}

function navOptions(options: PushOptions): NavOptions {
  const result: NavOptions = {};
  if (options.animated !== undefined) {
    result.animated = options.animated;
  }
  if (options.animationOptions) {
    result.animationBuilder = transitionWith(options.animationOptions);
  }
  return result;
}

/** The framework's own page transition with the timing given. */
function transitionWith(timing: AnimationOptions): AnimationBuilder {
  return (baseEl: HTMLElement, opts: TransitionOptions) => {
    const animation = (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
    if (timing.duration !== undefined) {
      animation.duration(timing.duration * 1000);
    }
    if (timing.delay !== undefined) {
      animation.delay(timing.delay * 1000);
    }
    if (timing.timing !== undefined) {
      animation.easing(timing.timing);
    }
    return animation;
  };
}
