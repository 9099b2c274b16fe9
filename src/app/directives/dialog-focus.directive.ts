import { Directive, ElementRef, NgModule, OnDestroy, OnInit, inject, output } from '@angular/core';

/** What the keyboard can reach, before the checks of `reachable`. */
const CANDIDATES = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable=true]',
  // The framework's controls mark their hosts; the control itself is in the host's shadow root.
  '.ion-focusable',
].join(',');

/** The framework's own overlays: they hold the focus themselves while they show over a dialog. */
const FRAMEWORK_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-toast, ion-picker';

/** The dialogs open now, oldest first: the last one holds the keyboard. */
const open: DialogFocusDirective[] = [];

/** Who opened each side menu: a dialog opened from the menu gives the focus back there, once the menu has gone. */
const menuOpeners = new WeakMap<Element, HTMLElement>();

/** Whether an element takes the keyboard's focus where it stands: shown, enabled and in the tab order. */
function reachable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 && !element.classList.contains('ion-focusable')) {
    return false;
  }
  if (element.getAttribute('tabindex')?.startsWith('-')) {
    return false;
  }
  if (element.matches(':disabled, .button-disabled, .item-disabled, [disabled]:not([disabled=false])')) {
    return false;
  }
  if (element.closest('[inert], [aria-hidden=true]')) {
    return false;
  }
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The controls of a dialog in tab order (document order: the dialogs set no positive tab index). */
function tabStops(root: HTMLElement): HTMLElement[] {
  const found = [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(reachable);
  // A framework host around a control of its own light content stands for nothing: the control is the stop.
  return found.filter((element) => !found.some((other) => other !== element && element.contains(other)));
}

/** Puts the focus on a control, or on the control in its shadow root when it is a framework host. */
async function focusOn(element: HTMLElement): Promise<void> {
  const ready = (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  if (ready) {
    await ready.call(element);
  }
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, select, textarea, [tabindex]');
  (inner ?? element).focus();
}

/** Moves the focus to a control of a layer, or to the layer itself when it has none that takes it. */
async function enter(layer: HTMLElement, target: HTMLElement | undefined): Promise<void> {
  if (target) {
    await focusOn(target);
  }
  if (layer.isConnected && !layer.contains(focused())) {
    layer.focus();
  }
}

/**
 * Tab on the last control of a layer goes to its first one, Shift+Tab on the first one to the last one: the
 * keyboard goes round the layer's controls and never behind it. For a keydown in the layer.
 */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab') {
    return;
  }
  const stops = tabStops(layer);
  const now = focused();
  const at = stops.findIndex((stop) => now !== null && (stop === now || stop.contains(now)));
  const edge = event.shiftKey ? 0 : stops.length - 1;
  if (stops.length === 0 || at === edge || at === -1) {
    event.preventDefault();
    void enter(layer, stops.length === 0 ? undefined : event.shiftKey ? stops[stops.length - 1] : stops[0]);
  }
}

/** The element that holds the focus, or null when nothing does. */
function focused(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether an element is on the page on top of the stack, or on no page (the app-wide layers). */
function onTopPage(element: Element): boolean {
  const page = element.closest('ion-nav > .ion-page');
  if (!page?.parentElement) {
    return true;
  }
  // A page pushed over it comes after it; a page put below the top waits invisible at the end.
  const pages = [...page.parentElement.children].filter(
    (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-invisible'),
  );
  return pages[pages.length - 1] === page && !page.classList.contains('ion-page-hidden');
}

/** Whether an element can take the focus back: still in the page, shown, and not on a page left behind. */
function canReturnTo(element: HTMLElement | null): element is HTMLElement {
  return (
    !!element &&
    element.isConnected &&
    !element.closest('[inert], [aria-hidden=true]') &&
    onTopPage(element) &&
    (typeof element.checkVisibility !== 'function' || element.checkVisibility())
  );
}

/**
 * Gives the focus back to where it was before a dialog or menu opened, unless the user has put it somewhere
 * else meanwhile: only while the focus is lost (nothing or the closing element holds it).
 */
function giveFocusBack(opener: HTMLElement | null, closing: HTMLElement): void {
  const now = focused();
  if ((now === null || closing.contains(now)) && canReturnTo(opener)) {
    void focusOn(opener);
  }
}

/** A side menu has opened: who opened it gets the focus back when it closes, also through a dialog it opened. */
export function menuOpened(menu: HTMLElement, opener: Element | null): void {
  if (opener instanceof HTMLElement && !menu.contains(opener)) {
    menuOpeners.set(menu, opener);
  }
}

/** A side menu has closed: the focus goes back to its opener, unless a dialog opened from it holds it now. */
export function menuClosed(menu: HTMLElement): void {
  if (open.length === 0) {
    giveFocusBack(menuOpeners.get(menu) ?? null, menu);
  }
}

/**
 * The keyboard's side of a dialog, a sheet or any layer over the screen: it is set on the element that holds
 * the dialog (the one with `role="dialog"`) and lives as long as the dialog shows.
 *
 * - When the dialog shows, the focus moves into it: to the control marked `autofocus`, else to its first control,
 *   else to the dialog itself. A side menu still closing is let go first: it holds the focus until it has gone.
 * - While it shows, Tab and Shift+Tab go round its controls, and a focus that lands behind it (a tap on the
 *   backdrop, then Tab) comes back into it. The framework's alerts and toasts shown over it keep their focus.
 * - Escape raises `dialogEscape`, for the dialog to close as its close control does.
 * - When it hides, the focus goes back to what held it when the dialog showed (a dialog opened from the side
 *   menu gives it to the menu's opener), unless the user has put it elsewhere.
 *
 * With dialogs over dialogs, the last one shown holds the keyboard.
 */
@Directive({
  selector: '[dialogFocus]',
  standalone: false,
  host: {
    class: 'dialog-focus',
    tabindex: '-1',
    '(keydown)': 'onKeydown($event)',
    '(focusin)': 'onFocusIn($event)',
  },
})
export class DialogFocusDirective implements OnInit, OnDestroy {
  readonly dialogEscape = output<void>();

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private opener: HTMLElement | null = null;
  /** The last control inside that held the focus. */
  private last: HTMLElement | null = null;
  private active = false;
  private closed = false;
  private readonly guard = (event: FocusEvent) => this.onDocumentFocus(event);

  ngOnInit(): void {
    const before = focused();
    // A side menu left open under a page pushed from it stands aside.
    const closingMenu = [...document.querySelectorAll<HTMLElement>('ion-menu.show-menu')].find(onTopPage);
    // An entry of the side menu opened it: the menu let the focus go as it began to close.
    const menu = before?.closest('ion-menu') ?? closingMenu;
    this.opener = (menu && menuOpeners.get(menu)) || before;
    open.push(this);
    if (closingMenu && !closingMenu.contains(this.host)) {
      closingMenu.addEventListener('ionDidClose', () => this.activate(), { once: true });
    } else {
      // After the pass that draws the dialog's content.
      setTimeout(() => this.activate());
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    document.removeEventListener('focusin', this.guard, true);
    const at = open.indexOf(this);
    if (at >= 0) {
      open.splice(at, 1);
    }
    giveFocusBack(this.opener, this.host);
  }

  onKeydown(event: KeyboardEvent): void {
    if (!this.isTop()) {
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.dialogEscape.emit();
    } else if (event.key === 'Tab') {
      keepTabInside(event, this.host);
    }
  }

  onFocusIn(event: FocusEvent): void {
    if (event.target instanceof HTMLElement && event.target !== this.host) {
      this.last = event.target;
    }
  }

  private isTop(): boolean {
    return open[open.length - 1] === this;
  }

  private activate(): void {
    if (this.closed || this.active) {
      return;
    }
    this.active = true;
    document.addEventListener('focusin', this.guard, true);
    const now = focused();
    if (now && this.host.contains(now)) {
      return;
    }
    const marked = this.host.querySelector<HTMLElement>('[autofocus]');
    void enter(this.host, marked && reachable(marked) ? marked : tabStops(this.host)[0]);
  }

  /**
   * A focus that lands behind the dialog on show (taken by a script, or by Tab after a tap on the backdrop) comes
   * back in; the framework's overlays over it keep theirs.
   */
  private onDocumentFocus(event: FocusEvent): void {
    const target = event.target;
    if (
      !this.isTop() ||
      !(target instanceof Element) ||
      this.host.contains(target) ||
      target.closest(FRAMEWORK_OVERLAYS)
    ) {
      return;
    }
    // Once the moment's work is done: a dialog that closes with it lets the app put the focus where it means to
    // (the search field a sort choice goes back to). One that stays takes the focus back, to the control that had
    // it, else to its first one.
    setTimeout(() => {
      if (this.closed || this.host.contains(focused())) {
        return;
      }
      const back = this.last && this.host.contains(this.last) && reachable(this.last) ? this.last : undefined;
      void enter(this.host, back ?? tabStops(this.host)[0]);
    });
  }
}

/** The dialog keyboard support, for the modules of the app's dialogs and sheets. */
@NgModule({ declarations: [DialogFocusDirective], exports: [DialogFocusDirective] })
export class DialogFocusModule {}
