import type { LatLng } from '../platform/geolocation';

/**
 * Whether a point lies inside a ring, by the even-odd rule: a ray from the
 * point crosses the ring's edges an odd number of times. The last point joins
 * the first; a ring that repeats its first point at the end is the same ring.
 * A ring that crosses itself counts a region covered twice as outside.
 */
export function ringContains(point: LatLng, ring: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    if (a.lat > point.lat !== b.lat > point.lat) {
      const crossing = a.lng + ((point.lat - a.lat) * (b.lng - a.lng)) / (b.lat - a.lat);
      if (point.lng < crossing) {
        inside = !inside;
      }
    }
  }
  return inside;
}

/** A polygon file's text as a ring: JSON holding a list of points with numeric `lat` and `lng`; null otherwise. */
export function parseRing(text: string): LatLng[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) {
    return null;
  }
  const isPoint = (item: unknown): item is LatLng =>
    item !== null &&
    typeof item === 'object' &&
    Number.isFinite((item as LatLng).lat) &&
    Number.isFinite((item as LatLng).lng);
  return value.every(isPoint) ? value.map(({ lat, lng }) => ({ lat, lng })) : null;
}
