import { absolute, productsAt } from '../catalog';
import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import type { DemoState } from '../state';

/** The most rows one page of the server search gives, whatever is asked. */
const MAX_ROWS = 100;
const DEFAULT_ROWS = 35;
/** How many suggested words the first page of a search carries at most. */
const MAX_CANDIDATES = 6;

type Product = Record<string, unknown>;

/** Lower case without accents, so that "Fólico" and "folico" meet. */
const fold = (text: unknown): string =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const searchable = (product: Product): string =>
  fold([product['producto'], product['descripcion'], product['sales']].join(' '));

/** A member as a sort key: numbers (and numeric texts) as numbers, the rest as texts. */
function sortKey(product: Product, field: string): number | string {
  const value = product[field];
  if (typeof value === 'number') {
    return value;
  }
  const text = String(value ?? '');
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text;
}

/**
 * Orders the results by the member `field_sort` names; the catalog keeps no
 * rating, so "raiting" (and any member the records lack) orders by name.
 * Numbers come before texts; equal keys keep the code order.
 */
function ordered(products: Product[], body: Record<string, unknown>): Product[] {
  const asked = typeof body['field_sort'] === 'string' ? body['field_sort'] : '';
  const field = products.some((product) => asked in product) ? asked : 'producto';
  const direction = String(body['sort']).toLowerCase() === 'asc' ? 1 : -1;
  const compare = (a: number | string, b: number | string): number => {
    if (typeof a === 'number' && typeof b === 'number') {
      return a - b;
    }
    if (typeof a === 'number' || typeof b === 'number') {
      return typeof a === 'number' ? -1 : 1;
    }
    return a.localeCompare(b, 'es');
  };
  return [...products].sort(
    (a, b) =>
      direction * compare(sortKey(a, field), sortKey(b, field)) ||
      String(a['no_sap']).localeCompare(String(b['no_sap'])),
  );
}

/** The catalog's product names that begin as the searched text does: the "did you mean" words. */
function candidates(context: RestContext, text: string): string[] {
  const start = fold(text.trim()).slice(0, 3);
  if (start.length < 3) {
    return [];
  }
  const names = context.state.catalog.products
    .map((product) => String(product['producto'] ?? ''))
    .filter((name) => fold(name).startsWith(start));
  return [...new Set(names)].sort((a, b) => a.localeCompare(b, 'es')).slice(0, MAX_CANDIDATES);
}

const wholeNumber = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
};

/** The products of a promotion or fast banner, priced at the branch asked for. */
function bannerReply(context: RestContext, banner: Product & { products: string[] }): Product {
  const { products, id_suc: _branches, ...rest } = banner;
  return {
    ...rest,
    ...(typeof rest['url'] === 'string' ? { url: absolute(context.origin, rest['url']) } : {}),
    ...(typeof rest['imagen_app'] === 'string' ? { imagen_app: absolute(context.origin, rest['imagen_app']) } : {}),
    products: productsAt(context.state, context.origin, context.body['id_suc'], products),
  };
}

/** The products of the promotion or fast banner whose id the body names in `member`. */
function bannerRoute(
  path: string,
  member: string,
  banners: (state: DemoState) => (Product & { products: string[] })[],
  notFound: string,
): Route {
  return {
    method: 'POST',
    path,
    handler: (context) => {
      const banner = banners(context.state).find(
        (candidate) => Number(candidate[member]) === Number(context.body[member]),
      );
      if (!banner) {
        throw new ApiError(404, notFound);
      }
      return bannerReply(context, banner);
    },
  };
}

export const productListRoutes: Route[] = [
  {
    // The server search: the codes asked for, or the catalog products whose
    // name, description or substances hold every word of the text; one page
    // of `rows` from `top`, led on the first page by the suggested words.
    method: 'POST',
    path: '/medicine/find-with-rules',
    handler: (context) => {
      const { body, state, origin } = context;
      if (body['id_user'] !== undefined) {
        ownUser(context, body['id_user']);
      }
      const text = typeof body['text'] === 'string' ? body['text'] : '';
      const codes = Array.isArray(body['no_saps']) ? body['no_saps'].map(String) : [];
      let found: Product[];
      if (codes.length > 0) {
        found = productsAt(state, origin, body['id_suc'], codes);
      } else {
        const words = fold(text).split(/\s+/).filter(Boolean);
        const matching = state.catalog.products
          .filter((product) => words.length > 0 && words.every((word) => searchable(product).includes(word)))
          .map((product) => product.no_sap);
        found = productsAt(state, origin, body['id_suc'], matching);
      }
      const top = wholeNumber(body['top'], 0);
      const rows = Math.min(MAX_ROWS, Math.max(1, wholeNumber(body['rows'], DEFAULT_ROWS)));
      const page = ordered(found, body).slice(top, top + rows);
      const suggested = top === 0 ? candidates(context, text) : [];
      return suggested.length > 0 ? [{ candidates: suggested }, ...page] : page;
    },
  },
  bannerRoute(
    '/promotion/find-with-products',
    'id_promocion',
    (state) => state.promotions,
    'No se encontró la promoción',
  ),
  bannerRoute(
    '/fast-banner/find-with-products',
    'id_fast_banner',
    (state) => state.fastBanners,
    'No se encontró el banner',
  ),
];
