import { Injectable, NgZone, inject } from '@angular/core';
import { AnimationBuilder, TransitionOptions, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/angular';
import type { NavOptions } from '@ionic/core';
import { Observable, Subject } from 'rxjs';
import { Page, PageRef, pageNameOf, resolvePageEntry } from '../pages';
import { AppBackground } from '../platform/app-background';
import { HardwareBackButton } from '../platform/hardware-back-button';
import { AddressSheetService } from './address-sheet.service';
import { AgentService } from './agent.service';
import { ChatbotSheetService } from './chatbot-sheet.service';
import { ProfileService } from './profile.service';
import { ProfilesSheetService } from './profiles-sheet.service';

export type { Page, PageRef } from '../pages';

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

/** How long the two returns to a lower page wait before they act. */
export const RETURN_DELAY_MS = 300;

/**
 * Moves between screens on the page stack of the root screen, reports the
 * pages shown to analytics and answers the hardware back key. The stack is the
 * page-stack element's own; moves are carried out one after the other, in the
 * order they were asked for, and the questions about the stack are answered
 * once the moves asked before them are done.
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

  private navElement?: HTMLIonNavElement;
  private moves: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<string>();

  /** The page name of the page on top, after a push, a replace or a pop. */
  readonly onChange: Observable<string> = this.changes.asObservable();

  constructor() {
    inject(HardwareBackButton).listen(() => this.zone.run(() => this.onBackKey()));
  }

  push(page: PageRef, options: PushOptions = {}): void {
    this.report(page);
    this.move(page, options, async (nav, entry, params) => {
      await nav.push(entry.page, params, navOptions(options));
      this.changes.next(entry.pageName);
    });
  }

  /** Runs the back action, then removes the top page; the last page is never removed. */
  pop(options: PushOptions = {}): void {
    this.enqueue(() => this.popNow(options));
  }

  replace(page: PageRef, options: PushOptions = {}): void {
    this.report(page);
    this.move(page, options, async (nav, entry, params) => {
      const length = await nav.getLength();
      await nav.push(entry.page, params, navOptions(options));
      if (length > 0) {
        await nav.removeIndex(length - 1, 1);
      }
      this.changes.next(entry.pageName);
    });
  }

  insert(index: number, page: PageRef, options: PushOptions = {}): void {
    this.move(page, options, async (nav, entry, params) => {
      await nav.insert(index, entry.page, params, navOptions(options));
    });
  }

  remove(index: number, options: PushOptions = {}): void {
    this.enqueue(async () => {
      const nav = this.nav;
      if (nav) {
        await this.removeNow(nav, index, navOptions(options));
      }
    });
  }

  /** Makes the page the only page of the stack. */
  reset(page: PageRef, options: PushOptions = {}): void {
    this.report(page);
    this.move(page, options, async (nav, entry, params) => {
      await nav.setRoot(entry.page, params, navOptions(options));
    });
  }

  /** Brings a page of the stack, given by its index or its page (the lowest of that name), to the top. */
  bringTop(item: PageRef | number, options: PushOptions = {}): void {
    this.enqueue(async () => {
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
    this.enqueue(async () => {
      const nav = this.nav;
      if (nav) {
        this.backAction(await this.readStack(nav));
      }
    });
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
    if (!this.chatSheet.state) {
      this.chatSheet.hide();
      return;
    }
    this.enqueue(async () => {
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
    setTimeout(() => {
      this.enqueue(async () => {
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

  /** A move that creates a page; the page's code starts loading at once. */
  private move(
    page: PageRef,
    options: PushOptions,
    step: (nav: HTMLIonNavElement, entry: { page: Page; pageName: string }, params: PageParams) => Promise<void>,
  ): void {
    const resolving = resolvePageEntry(page);
    resolving.catch(() => undefined);
    this.enqueue(async () => {
      const entry = await resolving;
      const nav = this.nav;
      if (nav) {
        await step(nav, entry, { data: options.data, pageName: entry.pageName });
      }
    });
  }

  private enqueue(step: () => Promise<void>): void {
    this.moves = this.moves.then(step).catch((error: unknown) => console.error('Navigation failed:', error));
  }

  /** Answers once the moves asked before are done; later moves do not wait for the answer. */
  private ask<T>(question: (nav: HTMLIonNavElement) => Promise<T>, none: T): Promise<T> {
    return this.moves.then(() => {
      const nav = this.nav;
      return nav ? question(nav) : none;
    });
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
