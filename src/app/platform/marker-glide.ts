import type { LatLng } from './geolocation';
import type { MapMarker } from './map-types';

/** A glide is this many steps, each this long after the one before: it ends 495 ms after it began. */
export const GLIDE_STEPS = 100;
export const GLIDE_STEP_MS = 5;

/**
 * Moves a marker smoothly to a new point: equal steps of a hundredth of the
 * way, in latitude and longitude apart, the first at once. A glide to a newer
 * point starts from where the marker stands and ends the older glide, so the
 * marker comes to rest on the newest point.
 */
export class MarkerGlide {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly marker: MapMarker) {}

  /** Glides to `target`, calling `onStep` after each step. */
  to(target: LatLng, onStep: () => void = () => undefined): void {
    this.stop();
    const start = this.marker.getPosition();
    const step = {
      lat: (target.lat - start.lat) / GLIDE_STEPS,
      lng: (target.lng - start.lng) / GLIDE_STEPS,
    };
    let taken = 0;
    const move = (): void => {
      taken++;
      const here = this.marker.getPosition();
      // The last step lands on the point itself, free of the sum's rounding.
      this.marker.setPosition(
        taken === GLIDE_STEPS ? { ...target } : { lat: here.lat + step.lat, lng: here.lng + step.lng },
      );
      onStep();
      this.timer = taken < GLIDE_STEPS ? setTimeout(move, GLIDE_STEP_MS) : null;
    };
    move();
  }

  /** Drops the steps not yet taken. */
  stop(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
