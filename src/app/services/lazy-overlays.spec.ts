/*
 * Checks when LazyOverlays builds an overlay and in what order the events held back meanwhile go
 * out, then the same through OverlaySubject. Events are small callbacks that push a word to
 * `heard`, so its content shows both order and timing. The build is a promise the test ends by
 * hand, which lets it look at the state before, during and after loading.
 */
import { TestBed } from '@angular/core/testing';
import { LazyOverlays, OverlaySubject } from './lazy-overlays';

/** A build that ends when the test says so. */
function pendingBuild() {
  // Set only when `build` runs, so a test has to open the overlay before it calls `finish` or
  // `fail`.
  let finish!: () => void;
  let fail!: (error: unknown) => void;
  const calls: number[] = [];
  const build = () => {
    calls.push(calls.length + 1);
    return new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // The wrappers read the variables at call time and so end the latest build; returning `finish`
  // itself would hand out its still unset value.
  return { build, calls, finish: () => finish(), fail: (error: unknown) => fail(error) };
}

/**
 * A timer fires after the pending promise callbacks, so the hand-out that follows the awaited
 * build is over by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('LazyOverlays', () => {
  let overlays: LazyOverlays;
  let heard: string[];

  beforeEach(() => {
    overlays = TestBed.inject(LazyOverlays);
    heard = [];
  });

  it('hands events out at once where no screen keeps a place for the overlay', () => {
    overlays.open('sort', () => heard.push('show'));
    overlays.settle('sort', () => heard.push('hide'));
    expect(heard).toEqual(['show', 'hide']);
  });

  it('builds once for the events asked during the build, then hands each out once, in order', async () => {
    const code = pendingBuild();
    overlays.attach('user-address', code.build);
    overlays.open('user-address', () => heard.push('show'));
    overlays.settle('user-address', () => heard.push('hide'));
    overlays.open('user-address', () => heard.push('reload'));
    // The first `open` calls the builder synchronously, hence [1] already; the hide waits too,
    // because a build is under way.
    expect([heard, code.calls, overlays.isBuilt('user-address')]).toEqual([[], [1], false]);

    code.finish();
    await settled();
    expect([heard, code.calls, overlays.isBuilt('user-address')]).toEqual([['show', 'hide', 'reload'], [1], true]);

    overlays.open('user-address', () => heard.push('show again'));
    expect([heard.at(-1), code.calls]).toEqual(['show again', [1]]);
  });

  it('does not build for a close that comes before any opening', () => {
    const code = pendingBuild();
    overlays.attach('modal', code.build);
    overlays.settle('modal', () => heard.push('close'));
    // A place is kept but nothing is waiting, so `settle` delivers at once and leaves the builder
    // alone.
    expect([heard, code.calls]).toEqual([['close'], []]);
  });

  it('puts an event raised while handing out the waiting ones behind them', async () => {
    const code = pendingBuild();
    overlays.attach('modal', code.build);
    overlays.open('modal', () => {
      heard.push('first');
      // The queue is still in place during the hand-out, so this lands behind 'second' instead of
      // running inside 'first'.
      overlays.open('modal', () => heard.push('raised by first'));
    });
    overlays.open('modal', () => heard.push('second'));
    code.finish();
    await settled();
    expect(heard).toEqual(['first', 'second', 'raised by first']);
  });

  it('drops the events of a build that failed and loads again on the next opening', async () => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const code = pendingBuild();
    overlays.attach('sort', code.build);
    overlays.open('sort', () => heard.push('lost'));
    // A failed build empties the queue, which loses 'lost' but lets the next `open` start build 2.
    code.fail(new Error('offline'));
    await settled();
    expect([heard, overlays.isBuilt('sort')]).toEqual([[], false]);
    expect(failure).toHaveBeenCalledTimes(1);

    overlays.open('sort', () => heard.push('show'));
    code.finish();
    await settled();
    expect([heard, code.calls]).toEqual([['show'], [1, 2]]);
  });

  it('gives up a place only for the one who kept it', () => {
    const first = pendingBuild();
    const detachFirst = overlays.attach('sort', first.build);
    const second = pendingBuild();
    overlays.attach('sort', second.build);
    // The second `attach` replaced the slot, so this detach finds another one and leaves it. Had
    // it removed it, 'show' would go out at once and nothing would be built.
    detachFirst();
    overlays.open('sort', () => heard.push('show'));
    expect([first.calls, second.calls, heard]).toEqual([[], [1], []]);
  });
});

describe('OverlaySubject', () => {
  it('reaches its hearers once the overlay is built: an opening builds it, a close only waits', async () => {
    const overlays = TestBed.inject(LazyOverlays);
    const code = pendingBuild();
    overlays.attach('change-branch', code.build);
    const shows = new OverlaySubject<number>(overlays, 'change-branch', 'open');
    const closes = new OverlaySubject<void>(overlays, 'change-branch', 'settle');
    const heard: string[] = [];
    shows.subscribe((value) => heard.push(`show ${value}`));
    closes.subscribe(() => heard.push('close'));

    closes.next();
    expect([heard, code.calls]).toEqual([['close'], []]);
    shows.next(1);
    // Waits behind 'show 1', unlike the first close, which came before any build.
    closes.next();
    expect(heard).toEqual(['close']);
    code.finish();
    await settled();
    // The overlay is built by now, so this reaches the hearer before `next` returns and needs no
    // further wait.
    shows.next(2);
    expect(heard).toEqual(['close', 'show 1', 'close', 'show 2']);
  });
});
