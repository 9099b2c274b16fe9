/*
 * Drives two overlay slots in a small host page and checks when an overlay's code is fetched, when
 * its element appears and which events reach it. Plain paragraphs stand around the slots, so the
 * order of the root's children shows where an overlay was built. The first two tests let a show
 * start the real imports of OVERLAY_TABLE. The third wraps each loader and replaces the idle
 * callback, so that asking for an idle moment, fetching and arriving can be checked apart.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { FirstScreenService } from '../../services/first-screen.service';
import { ModalOptions, ModalService } from '../../services/modal.service';
import { SortModalService } from '../../services/sort-modal.service';
import { OVERLAY_CODE, OVERLAY_PREFETCH_WAIT_MS, OverlaySlotDirective } from './overlay-slot.directive';
import { OVERLAY_TABLE } from './overlays';
import { StartupState } from './startup-state';

@Component({
  standalone: false,
  template: `
    <p class="before"></p>
    <ng-container overlaySlot="modal"></ng-container>
    <p class="between"></p>
    <ng-container overlaySlot="sort"></ng-container>
  `,
})
class RootScreenComponent {}

@NgModule({ declarations: [RootScreenComponent], imports: [IonicModule.forRoot(), OverlaySlotDirective] })
class RootScreenModule {}

describe('OverlaySlotDirective', () => {
  function place(): HTMLElement {
    TestBed.configureTestingModule({ imports: [RootScreenModule] });
    const fixture = TestBed.createComponent(RootScreenComponent);
    fixture.autoDetectChanges();
    return fixture.nativeElement;
  }

  it('builds the overlay at its place on the first show; every show reaches it once', async () => {
    const root = place();
    const modal = TestBed.inject(ModalService);
    const heard: ModalOptions[] = [];
    modal.showModal$.subscribe((options) => heard.push(options));
    expect(root.querySelector('modal-dialog')).toBeNull();

    modal.show({ title: 'Uno', msg: 'Primero' });
    modal.show({ title: 'Dos', msg: 'Segundo' });
    // build() awaits the code, so neither show can be heard in the same turn; both are held until
    // the component exists and has subscribed.
    expect(heard).toEqual([]);
    // The two events arrive in order, so the later title is the one left in the heading.
    await vi.waitFor(() => expect(root.querySelector('modal-dialog h2')?.textContent).toBe('Dos'));
    expect(heard.map((options) => options.title)).toEqual(['Uno', 'Dos']);

    modal.closed();
    modal.show({ title: 'Tres', msg: 'Tercero' });
    // The overlay stands by now, so the third show is heard at once, without a wait.
    expect(heard).toHaveLength(3);
    TestBed.tick();
    expect(root.querySelectorAll('modal-dialog')).toHaveLength(1);
    expect(root.querySelector('modal-dialog h2')?.textContent).toBe('Tres');
    expect([...root.children].map((child) => child.localName)).toEqual(['p', 'modal-dialog', 'p']);
  });

  it('leaves the other overlays unbuilt, and builds one only when it is opened', async () => {
    const root = place();
    const sort = TestBed.inject(SortModalService);
    sort.onShow.next();
    await vi.waitFor(() => expect(root.querySelector('sort-modal .sort-modal')).not.toBeNull());
    expect(root.querySelector('modal-dialog')).toBeNull();
    // The slots themselves leave no element behind, so the last element is the overlay built after
    // the "between" paragraph.
    expect(root.lastElementChild?.localName).toBe('sort-modal');
  });

  it('fetches the code in an idle moment once the start is over and the first screen drawn, and the first show then reaches the overlay at once', async () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    // Keeps each callback instead of running it, which lets the test choose the idle moment.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      idle.push({ run, timeout: options?.timeout });
      return idle.length;
    });
    const fetched: string[] = [];
    const arrivals: Promise<unknown>[] = [];
    // Has to come before place(), because creating the fixture instantiates the test module and
    // providers cannot be added after that.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OVERLAY_CODE,
          useValue: Object.fromEntries(
            Object.entries(OVERLAY_TABLE).map(([name, load]) => [
              name,
              () => {
                fetched.push(name);
                const code = load();
                arrivals.push(code);
                return code;
              },
            ]),
          ),
        },
      ],
    });
    try {
      const root = place();
      const ended = TestBed.inject(StartupState).begin();
      await Promise.resolve();
      expect(idle).toEqual([]);
      ended('ready');
      // Gives the promise chain time to pass whenDone(); a slot that did not wait for the first
      // screen would have asked for an idle moment by now.
      for (let turn = 0; turn < 5; turn++) {
        await Promise.resolve();
      }
      expect(idle).toEqual([]);
      TestBed.inject(FirstScreenService).markDrawn();
      await vi.waitFor(() =>
        expect(idle.map((wait) => wait.timeout)).toEqual([OVERLAY_PREFETCH_WAIT_MS, OVERLAY_PREFETCH_WAIT_MS]),
      );
      expect(fetched).toEqual([]);
      idle.forEach((wait) => wait.run());
      // One fetch for each slot in the page, although the table has ten entries.
      expect(fetched).toEqual(['modal', 'sort']);
      expect(root.querySelector('modal-dialog, sort-modal')).toBeNull();
      // Once the fetched code has arrived, the first show builds and delivers within the same turn.
      await Promise.all(arrivals);
      const modal = TestBed.inject(ModalService);
      const heard: string[] = [];
      modal.showModal$.subscribe((options) => heard.push(options.title ?? ''));
      modal.show({ title: 'Uno', msg: 'Primero' });
      for (let turn = 0; turn < 5; turn++) {
        await Promise.resolve();
      }
      expect(heard).toEqual(['Uno']);
      // The show reused the promise kept by load(), so no name is added.
      expect(fetched).toEqual(['modal', 'sort']);
    } finally {
      // The stub is global and would otherwise reach later tests, even after a failed expectation.
      vi.unstubAllGlobals();
    }
  });
});
