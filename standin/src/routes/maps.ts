import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distanceKm, readPoint } from '../geo';
import type { Route } from '../rest';
import { DATA_DIR } from '../state';

/** A geocoder result of the fixtures, with its point. */
interface Place {
  place_id: string;
  lat: number;
  lng: number;
  formatted_address: string;
  address_components: { long_name: string; short_name: string; types: string[] }[];
}

/** How far from a fixture a point is still answered with it. */
const REVERSE_RADIUS_KM = 0.3;
const MAX_PREDICTIONS = 5;

const places = (): Place[] => JSON.parse(readFileSync(join(DATA_DIR, 'places.json'), 'utf8')) as Place[];

function result(place: Place): Record<string, unknown> {
  const { lat, lng, ...rest } = place;
  return { ...rest, geometry: { location: { lat, lng } } };
}

function answer(found: Place[]): Record<string, unknown> {
  return found.length ? { status: 'OK', results: found.map(result) } : { status: 'ZERO_RESULTS', results: [] };
}

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The maps layer's geocoder and place predictions when the app runs without a
 * maps key: answered from the fixtures in data/places.json.
 */
export const mapsRoutes: Route[] = [
  {
    // ?latlng=LAT,LNG (the nearest fixture close enough) or ?place_id=ID.
    method: 'GET',
    path: '/maps/geocode',
    handler: ({ query }) => {
      const placeId = query.get('place_id');
      if (placeId !== null) {
        return answer(places().filter((place) => place.place_id === placeId));
      }
      const [lat, lng] = (query.get('latlng') ?? '').split(',');
      const point = readPoint(lat, lng);
      if (!point) {
        return { status: 'INVALID_REQUEST', results: [] };
      }
      const near = places()
        .map((place) => ({ place, km: distanceKm(point, place) }))
        .filter((entry) => entry.km <= REVERSE_RADIUS_KM)
        .sort((a, b) => a.km - b.km)
        .map((entry) => entry.place);
      return answer(near.slice(0, 1));
    },
  },
  {
    method: 'GET',
    path: '/maps/place-predictions',
    handler: ({ query }) => {
      const input = fold(query.get('input') ?? '').trim();
      const found = input ? places().filter((place) => fold(place.formatted_address).includes(input)) : [];
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        predictions: found
          .slice(0, MAX_PREDICTIONS)
          .map((place) => ({ description: place.formatted_address, place_id: place.place_id })),
      };
    },
  },
];
