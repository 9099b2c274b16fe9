/*
 * Tests how Enter and Space act on an element with the button role, using a host view with such a
 * row, an input inside it and a real button. Each click handler pushes a name into one list, so
 * the list shows which element was tapped and how often. Every test dispatches a keydown by script
 * and then checks that list and whether the key was cancelled.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareComponentsModule } from '../components/share-components.module';

@Component({
  standalone: false,
  template: `
    <div class="row" role="button" tabindex="0" (click)="taps.push('row')">
      <input class="inner" />
    </div>
    <button type="button" role="button" class="real" (click)="taps.push('real')">Real</button>
  `,
})
class HostView {
  taps: string[] = [];
}

@NgModule({ declarations: [HostView], imports: [ShareComponentsModule] })
class HostModule {}

describe('role=button', () => {
  function create() {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostView);
    fixture.detectChanges();
    return fixture;
  }

  const press = (target: Element, key: string, repeat = false): KeyboardEvent => {
    // Bubbling lets a key pressed in the inner input reach the row's listener, which must then
    // tell it apart by its target.
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };

  it.each([
    { key: 'Enter', repeat: false, taps: ['row'], prevented: true },
    { key: ' ', repeat: false, taps: ['row'], prevented: true },
    // A key held down taps once, on its first press.
    { key: 'Enter', repeat: true, taps: [], prevented: true },
    { key: 'a', repeat: false, taps: [], prevented: false },
    { key: 'Tab', repeat: false, taps: [], prevented: false },
  ])('$key (repeat $repeat) on the element taps it $taps.length time(s)', ({ key, repeat, taps, prevented }) => {
    const fixture = create();
    const row = fixture.nativeElement.querySelector('.row') as HTMLElement;
    const event = press(row, key, repeat);
    expect(fixture.componentInstance.taps).toEqual(taps);
    // A repeated Enter is cancelled too, though it taps nothing: the directive cancels the key
    // before it looks at the repeat flag.
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('leaves the keys of a control inside it, and a real button, to themselves', () => {
    const fixture = create();
    const inner = press(fixture.nativeElement.querySelector('.inner'), ' ');
    const real = press(fixture.nativeElement.querySelector('.real'), 'Enter');
    // A real button taps on its own on Enter; the directive adds no second tap.
    expect(fixture.componentInstance.taps).toEqual([]);
    // A keydown dispatched by script triggers no click of the browser's own, so a tap here could
    // come only from the directive.
    expect([inner.defaultPrevented, real.defaultPrevented]).toEqual([false, false]);
  });
});
