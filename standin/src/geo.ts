/** A point in decimal degrees. */
export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/** A point from two request values; undefined unless both are finite numbers. */
export function readPoint(lat: unknown, lng: unknown): Point | undefined {
  const point = { lat: Number(lat), lng: Number(lng) };
  const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
  return given(lat) && given(lng) && Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
}
