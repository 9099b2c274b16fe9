/*
 * Drives the picture box through its `url` input and checks which address its `img` shows after
 * loads, failures, address changes and destruction. A stubbed `Image` records each probe in
 * `probes`, so a test settles a load by calling that probe's handler, and fake timers step through
 * the reveal wait. The outer tests need the load to start as soon as the box is made; the nested
 * group stubs the idle callbacks and builds a second box, so there the load waits until the test
 * releases it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  IMG_FALLBACK,
  IMG_IDLE_WAIT_MS,
  IMG_PLACEHOLDER,
  IMG_REVEAL_DELAY_MS,
  ImgViewComponent,
} from './img-view.component';

/** Pictures that load or fail when the test says so, by address. */
const probes: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];

describe('img-view', () => {
  let fixture: ComponentFixture<ImgViewComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    probes.length = 0;
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        src = '';
        constructor() {
          // The probe is recorded before the component assigns its `src`, so lookups by address
          // work only once `probeFor` has finished.
          probes.push(this);
        }
      },
    );
    // The box as a list holds it: its record, and so its address, may change under it.
    fixture = TestBed.createComponent(ImgViewComponent);
    fixture.componentRef.setInput('url', 'a.png');
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
  const probe = (src: string) => probes.find((p) => p.src === src)!;
  function change(url: string | null): void {
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
  }
  // Advancing the timers lets a due reveal set the signal; the change check after it is what draws
  // the new address into the `img`.
  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('a new address starts over: the old picture never shows, the new one after its wait', async () => {
    probe('a.png').onload!();
    // At 999 ms the reveal of a.png is 1 ms away. If the change did not clear that timer, the next
    // wait would put a.png on show in place of the placeholder.
    await wait(IMG_REVEAL_DELAY_MS - 1);
    change('b.png');
    expect(shown()).toBe(IMG_PLACEHOLDER);
    await wait(IMG_REVEAL_DELAY_MS);
    expect(shown()).toBe(IMG_PLACEHOLDER);
    // The first load, dropped, answers nothing; the new one shows 1000 ms after it loaded.
    expect(probes[0].onload).toBeNull();
    probe('b.png').onload!();
    await wait(IMG_REVEAL_DELAY_MS);
    expect(shown()).toBe('b.png');
  });

  it.each([
    ['the empty text: the fallback at once', '', IMG_FALLBACK],
    ['an address whose load fails: the fallback', 'c.png', IMG_FALLBACK],
  ])('a shown picture whose address changes to %s', async (_case, url, expected) => {
    probe('a.png').onload!();
    await wait(IMG_REVEAL_DELAY_MS);
    expect(shown()).toBe('a.png');
    change(url);
    // The empty text returns before an `Image` is made, so no probe matches and the optional call
    // does nothing; for c.png the same line fires the failure.
    probes.find((p) => p.src === url)?.onerror?.();
    fixture.detectChanges();
    expect(shown()).toBe(expected);
  });

  it('a load still under way when the address changes or the box goes ends: no answer, its address emptied', () => {
    change('b.png');
    // Probes are taken by position here, because dropping a load empties its `src` and a lookup by
    // address would no longer find it.
    expect(probes[0]).toMatchObject({ onload: null, onerror: null, src: '' });
    fixture.destroy();
    expect(probes[1]).toMatchObject({ onload: null, onerror: null, src: '' });
  });

  it('the same address again starts no new load', async () => {
    probe('a.png').onload!();
    await wait(IMG_REVEAL_DELAY_MS);
    change('a.png');
    expect([probes.length, shown()]).toEqual([1, 'a.png']);
  });

  describe('where the web view tells idle moments', () => {
    /** Idle waits asked for, by handle; a cancelled one is removed. */
    const waits = new Map<number, { run: () => void; timeout?: number }>();

    beforeEach(() => {
      waits.clear();
      let next = 0;
      vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
        waits.set(++next, { run, timeout: options?.timeout });
        return next;
      });
      vi.stubGlobal('cancelIdleCallback', (handle: number) => waits.delete(handle));
      // The outer setup has already made a box and its probe for a.png before the idle stubs
      // existed; clearing the list leaves only what the second box starts.
      probes.length = 0;
      fixture = TestBed.createComponent(ImgViewComponent);
      fixture.componentRef.setInput('url', 'a.png');
      fixture.detectChanges();
    });

    // Works on a copy of the entries and removes each one before running it, so a wait runs once,
    // and one asked for during the pass is left for the next call.
    const idle = () =>
      [...waits].forEach(([handle, wait]) => {
        waits.delete(handle);
        wait.run();
      });

    it('starts the load in the first idle moment, waiting at most its limit, and then shows it as before', async () => {
      expect([probes.length, [...waits.values()].map((wait) => wait.timeout)]).toEqual([0, [IMG_IDLE_WAIT_MS]]);
      idle();
      probe('a.png').onload!();
      await wait(IMG_REVEAL_DELAY_MS);
      expect(shown()).toBe('a.png');
    });

    it('an address changed or a box destroyed before that moment never loads it', () => {
      change('b.png');
      // The change cancels the wait for a.png and asks for one for b.png, so exactly one is left;
      // without the cancel there would be two, and a.png would be fetched as well.
      expect(waits.size).toBe(1);
      idle();
      expect(probes.map((p) => p.src)).toEqual(['b.png']);
      change('c.png');
      fixture.destroy();
      expect(waits.size).toBe(0);
    });
  });
});
