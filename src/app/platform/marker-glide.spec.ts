/*
 * Runs `MarkerGlide` on a fake marker under fake timers, so that time moves only when a test
 * advances it. The fake keeps its current point and a list of the points set on it, copying on the
 * way in and out, so that a later step cannot change what a test holds. The tests then check step
 * counts, resting points and whether an older glide leaves steps behind.
 */
import type { LatLng } from './geolocation';
import { GLIDE_STEPS, MarkerGlide } from './marker-glide';
import type { MapMarker } from './map-types';

class FakeMarker implements MapMarker {
  readonly visited: LatLng[] = [];
  constructor(private position: LatLng) {}
  getPosition(): LatLng {
    return { ...this.position };
  }
  setPosition(point: LatLng): void {
    this.position = { ...point };
    this.visited.push({ ...point });
  }
  remove(): void {}
}

describe('MarkerGlide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('glides in 100 equal steps, the first at once and the last at 495 ms, to rest on the point', () => {
    const marker = new FakeMarker({ lat: 19, lng: -99 });
    let steps = 0;
    new MarkerGlide(marker).to({ lat: 19.1, lng: -99.2 }, () => steps++);
    expect(steps).toBe(1);
    // One hundredth of the way: 19 + 0.1 / 100 = 19.001.
    expect(marker.getPosition().lat).toBeCloseTo(19.001, 9);
    expect(marker.getPosition().lng).toBeCloseTo(-99.002, 9);
    // 490 / 5 = 98 timed steps, plus the immediate one, make 99.
    vi.advanceTimersByTime(490);
    expect(steps).toBe(GLIDE_STEPS - 1);
    vi.advanceTimersByTime(5);
    expect(steps).toBe(GLIDE_STEPS);
    expect(marker.getPosition()).toEqual({ lat: 19.1, lng: -99.2 });
    vi.advanceTimersByTime(1000);
    expect(steps).toBe(GLIDE_STEPS);
  });

  it('turns towards a newer point from where the marker stands and rests exactly on it', () => {
    const marker = new FakeMarker({ lat: 0, lng: 0 });
    const glide = new MarkerGlide(marker);
    glide.to({ lat: 1, lng: 1 });
    vi.advanceTimersByTime(200);
    const turn = marker.getPosition();
    const stepsBefore = marker.visited.length;
    // After 200 ms, 1 + 40 steps are taken, so the latitude is about 0.41.
    expect(turn.lat).toBeGreaterThan(0.3);
    expect(turn.lat).toBeLessThan(0.5);
    glide.to({ lat: -1, lng: 2 });
    vi.advanceTimersByTime(1000);
    expect(marker.getPosition()).toEqual({ lat: -1, lng: 2 });
    // Only the newer glide's steps from the turn on: the latitude only fell.
    const after = [turn, ...marker.visited.slice(stepsBefore)];
    // The turning point plus 100 new steps; a surviving older timer would add more.
    expect(after).toHaveLength(GLIDE_STEPS + 1);
    expect(after.every((point, index) => index === 0 || point.lat < after[index - 1].lat)).toBe(true);
  });

  it('a stopped glide moves nothing more', () => {
    const marker = new FakeMarker({ lat: 0, lng: 0 });
    const glide = new MarkerGlide(marker);
    glide.to({ lat: 1, lng: 1 });
    glide.stop();
    vi.advanceTimersByTime(1000);
    // Only the step taken inside `to` itself.
    expect(marker.visited).toHaveLength(1);
  });
});
