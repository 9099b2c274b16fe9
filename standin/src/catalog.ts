import { builtInData } from './generate/outputs';
import type { DemoState } from './state';

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Makes the stand-in's own file paths absolute on the host the app called. */
export function absolute(origin: string, path: unknown): unknown {
  return typeof path === 'string' && path.startsWith('/files/') ? `${origin}${path}` : path;
}

/** A product as a branch sells it: that branch's prices and stock, pictures on the caller's host. */
export function productAt(
  state: DemoState,
  origin: string,
  idSuc: unknown,
  noSap: unknown,
): Record<string, unknown> | undefined {
  // The app's built-in search tables name products beyond the demo catalog.
  const base =
    state.catalog.products.find((p) => p.no_sap === String(noSap)) ??
    builtInData().products.find((p) => p.no_sap === String(noSap));
  if (!base) {
    return undefined;
  }
  const override = state.catalog.branch_overrides[String(idSuc)];
  const factor = override?.price_factor ?? 1;
  const { id_categoria: _category, ...product } = base;
  return {
    ...product,
    precio: round2(base.precio * factor),
    price_with_discount: round2(base.price_with_discount * factor),
    stock: override?.out_of_stock.includes(base.no_sap) ? 0 : base.stock,
    thumbs: absolute(origin, base.thumbs),
    url_imagen: absolute(origin, base.url_imagen),
  };
}

export function productsAt(
  state: DemoState,
  origin: string,
  idSuc: unknown,
  noSaps: string[],
): Record<string, unknown>[] {
  return noSaps.flatMap((noSap) => {
    const product = productAt(state, origin, idSuc, noSap);
    return product ? [product] : [];
  });
}
