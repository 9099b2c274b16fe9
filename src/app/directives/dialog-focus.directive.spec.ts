/*
 * Tests the dialog focus directive on a host view with an opener button and two dialogs, a sheet
 * and a message, each drawn while its signal is true. A test flips a signal, runs change detection
 * so that the directive starts, then awaits the settle helper, because the focus moves in a timer.
 * Keys are sent to the element that holds the focus, and the Escape output clears the signal,
 * which removes the dialog.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogFocusModule } from './dialog-focus.directive';

@Component({
  standalone: false,
  template: `
    <button id="opener" type="button">Abrir</button>
    @if (sheet()) {
      <section id="sheet" role="dialog" dialogFocus (dialogEscape)="sheet.set(false)">
        <button id="sheet-first" type="button">Cerrar</button>
        <button id="sheet-inner" type="button">Eliminar</button>
        <button id="sheet-last" type="button">Agregar</button>
      </section>
    }
    @if (message()) {
      <div id="message" role="dialog" dialogFocus (dialogEscape)="message.set(false)">
        <button id="message-button" type="button">Aceptar</button>
      </div>
    }
  `,
})
class HostView {
  readonly sheet = signal(false);
  readonly message = signal(false);
}

@NgModule({ declarations: [HostView], imports: [DialogFocusModule] })
class HostModule {}

/** Lets the timers queued so far run, and a pending focus settle. */
const settle = async (): Promise<void> => {
  // Timers of equal delay run in order, so one the directive queued earlier has run when this
  // resolves.
  await new Promise((resolve) => setTimeout(resolve));
  await Promise.resolve();
};

describe('dialogFocus', () => {
  function create() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostView);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    const press = (key: string, shiftKey = false) => {
      // The event must bubble from the focused button to the dialog's keydown listener, and be
      // cancelable for defaultPrevented to turn true.
      const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
      document.activeElement!.dispatchEvent(event);
      // Draws the signal change made by Escape, so the dialog is already gone when the key press
      // returns.
      fixture.detectChanges();
      return event;
    };
    return { fixture, byId, press };
  }

  afterEach(() => document.body.replaceChildren());

  it('takes the focus on showing, goes round its controls with Tab and gives the focus back on Escape', async () => {
    const { fixture, byId, press } = create();
    byId('opener').focus();
    fixture.componentInstance.sheet.set(true);
    fixture.detectChanges();
    await settle();
    expect(document.activeElement).toBe(byId('sheet-first'));

    byId('sheet-last').focus();
    // The last button is stop 2 of 0 to 2, the edge for Tab, so the directive cancels the key and
    // focuses stop 0.
    expect(press('Tab').defaultPrevented).toBe(true);
    await settle();
    expect(document.activeElement).toBe(byId('sheet-first'));
    expect(press('Tab', true).defaultPrevented).toBe(true);
    await settle();
    expect(document.activeElement).toBe(byId('sheet-last'));
    // Between the ends the browser moves the focus itself.
    byId('sheet-inner').focus();
    // Stop 1 is not the edge, so the key is left alone.
    expect(press('Tab').defaultPrevented).toBe(false);

    // A focus taken behind the sheet comes back to the control that had it.
    byId('opener').focus();
    await settle();
    expect(document.activeElement).toBe(byId('sheet-inner'));

    press('Escape');
    expect(byId('sheet')).toBeNull();
    // No wait is needed: destroying the directive focuses a plain button synchronously.
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('a dialog over a sheet holds the keyboard: Escape closes it alone, and the sheet has the focus again', async () => {
    const { fixture, byId, press } = create();
    byId('opener').focus();
    fixture.componentInstance.sheet.set(true);
    fixture.detectChanges();
    await settle();
    // The message records the focused element as its opener when it starts, so this must come
    // before it is shown.
    byId('sheet-inner').focus();
    fixture.componentInstance.message.set(true);
    fixture.detectChanges();
    await settle();
    expect(document.activeElement).toBe(byId('message-button'));

    // Its one control: Tab stays on it.
    press('Tab');
    await settle();
    // With a single stop, index 0 is both the first and the last, so Tab wraps to the same button.
    expect(document.activeElement).toBe(byId('message-button'));

    press('Escape');
    expect(byId('message')).toBeNull();
    expect(byId('sheet')).not.toBeNull();
    expect(document.activeElement).toBe(byId('sheet-inner'));
    // The message has left the stack of open dialogs, so the sheet is the top one and answers this
    // Escape.
    press('Escape');
    expect(byId('sheet')).toBeNull();
    expect(document.activeElement).toBe(byId('opener'));
  });
});
