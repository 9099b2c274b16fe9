import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The app-wide overlays whose code loads on their first use. */
export type OverlayName =
  | 'modal'
  | 'image-modal'
  | 'update-card'
  | 'free-shipping'
  | 'user-address'
  | 'profiles-list'
  | 'schedule-list'
  | 'product-not-found'
  | 'change-branch'
  | 'sort';

/** Loads an overlay's code and places it; resolves once the overlay listens to its service. */
export type OverlayBuilder = () => Promise<void>;

interface Slot {
  build: OverlayBuilder;
  built: boolean;
  /** Deliveries asked for while the overlay is being built, in the order they were asked. */
  waiting: (() => void)[] | null;
}

/**
 * Where the app-wide overlays are built. The root screen keeps a place for
 * each and tells how to build it there; an overlay's service hands its events
 * through here, so that the overlay hears each one once, even the event that
 * made it load. Where no screen keeps a place for an overlay (a widget tried on
 * its own), events go out at once.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly slots = new Map<OverlayName, Slot>();

  /** Keeps a place for the overlay; the function returned gives it up. */
  attach(name: OverlayName, build: OverlayBuilder): () => void {
    const slot: Slot = { build, built: false, waiting: null };
    this.slots.set(name, slot);
    return () => {
      if (this.slots.get(name) === slot) {
        this.slots.delete(name);
      }
    };
  }

  /** Whether the overlay is in place and listening. */
  isBuilt(name: OverlayName): boolean {
    return this.slots.get(name)?.built === true;
  }

  /** An event that needs the overlay: it is built first when it is not yet. */
  open(name: OverlayName, deliver: () => void): void {
    const slot = this.slots.get(name);
    if (!slot || slot.built) {
      deliver();
      return;
    }
    if (slot.waiting) {
      slot.waiting.push(deliver);
      return;
    }
    slot.waiting = [deliver];
    void this.build(slot);
  }

  /**
   * An event that means nothing to an overlay not built (a hide, a close): it
   * goes out at once, unless the overlay is being built, then right after.
   */
  settle(name: OverlayName, deliver: () => void): void {
    const slot = this.slots.get(name);
    if (slot?.waiting) {
      slot.waiting.push(deliver);
      return;
    }
    deliver();
  }

  private async build(slot: Slot): Promise<void> {
    try {
      await slot.build();
    } catch (error) {
      // The events asked for are dropped; the next opening tries to load again.
      console.error('An overlay could not be loaded:', error);
      slot.waiting = null;
      return;
    }
    // An event that one of these deliveries raises for the overlay waits its turn behind the rest.
    const waiting = slot.waiting ?? [];
    for (let deliver = waiting.shift(); deliver; deliver = waiting.shift()) {
      deliver();
    }
    slot.waiting = null;
    slot.built = true;
  }
}

/**
 * A subject whose values reach its hearers through the overlay's place:
 * `open` builds the overlay first, `settle` only waits for a build on its way.
 */
export class OverlaySubject<T> extends Subject<T> {
  constructor(
    private readonly overlays: LazyOverlays,
    private readonly overlay: OverlayName,
    private readonly kind: 'open' | 'settle',
  ) {
    super();
  }

  override next(value: T): void {
    this.overlays[this.kind](this.overlay, () => super.next(value));
  }
}
