/*
 * Keeps the cart lines of all users in `context.state.cartLines`, where a line belongs to one user
 * and one branch. Adding a product or changing its quantity goes through `pieces` for the number
 * and `inStock` for the branch's stock before a line is touched, so a refusal leaves the cart
 * unchanged. Reading joins the lines with the catalog's current product, while the price shown as
 * `precio` is the one saved when the line was made. Removing a line deletes it from the array.
 */
import { productAt } from '../catalog';
import { ApiError, ownUser, requireUser, type RestContext, type Route } from '../rest';
import type { DemoCartLine } from '../state';

/** A whole number of pieces of at least 1, or a refusal. */
function pieces(value: unknown): number {
  // Numeric texts pass, so "3" gives 3; 0, 2.5, null and a missing value are refused.
  const quantity = Number(value);
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw new ApiError(400, 'La cantidad no es válida');
  }
  return quantity;
}

/** The product as the branch sells it, refusing codes the branch does not carry or has run out of. */
function inStock(context: RestContext, idSuc: number, noSap: unknown, quantity: number): Record<string, unknown> {
  const product = productAt(context.state, context.origin, idSuc, noSap);
  if (!product) {
    throw new ApiError(404, 'No se encontró el producto');
  }
  const stock = Number(product['stock']);
  if (stock <= 0) {
    throw new ApiError(409, 'Producto no disponible en esta sucursal');
  }
  // `quantity` must be the total the line would hold, not just the pieces being added.
  if (quantity > stock) {
    throw new ApiError(409, `Por el momento solo contamos con ${stock} piezas`);
  }
  return product;
}

/** One of the caller's own lines, by its id. */
function ownLine(context: RestContext, id: number, idCompra: unknown = context.body['id_compra']): DemoCartLine {
  // Another user's line gets the same 404 as an unknown id.
  const line = context.state.cartLines.find((l) => l.id_compra === Number(idCompra) && l.id_user === id);
  if (!line) {
    throw new ApiError(404, 'No se encontró el producto en tu carrito');
  }
  return line;
}

/**
 * Serves both the add and the remove route: the body's `quantity` is the new total, not a
 * difference. To take one piece from a line of 4, the caller sends 3.
 */
function changeQuantity(context: RestContext): unknown {
  const id = ownUser(context, context.body['id_user']);
  const line = ownLine(context, id);
  const quantity = pieces(context.body['quantity']);
  inStock(context, line.id_suc, line.no_sap, quantity);
  line.cantidad = quantity;
  return { id_compra: line.id_compra, cantidad: line.cantidad };
}

/** The caller's lines at the branch the body names. */
function ownCart(context: RestContext): DemoCartLine[] {
  const id = ownUser(context, context.body['id_user']);
  const idSuc = Number(context.body['id_suc']);
  return context.state.cartLines.filter((line) => line.id_user === id && line.id_suc === idSuc);
}

/** Each user's cart at each branch. */
export const purchaseRoutes: Route[] = [
  {
    method: 'POST',
    path: '/purchase/in-car-count',
    auth: true,
    // Counts pieces, not lines: lines of 2 and 3 give 5, and an empty cart gives 0.
    handler: (context) => ownCart(context).reduce((sum, line) => sum + line.cantidad, 0),
  },
  {
    method: 'POST',
    path: '/purchase/find-with-stock-and-price',
    auth: true,
    handler: (context) =>
      ownCart(context)
        .sort((a, b) => b.id_compra - a.id_compra)
        .map((line) => {
          // A line whose product the branch no longer carries is still listed, with `producto` and
          // `stock` undefined.
          const product = productAt(context.state, context.origin, line.id_suc, line.no_sap) ?? {};
          return {
            id_compra: line.id_compra,
            no_sap: line.no_sap,
            cantidad: line.cantidad,
            precio: line.precio,
            offer_id: line.offer_id,
            producto: product['producto'],
            stock: product['stock'],
            product,
          };
        }),
  },
  {
    // A product already in the cart gets the new pieces on its own line.
    method: 'POST',
    path: '/purchase/create',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const idSuc = Number(context.body['id_suc']);
      const noSap = String(context.body['no_sap']);
      const quantity = pieces(context.body['quantity']);
      const state = context.state;
      // User, branch and product together identify a line, which keeps a product to one line per
      // cart. `noSap` was made a string above because this comparison is strict.
      const line = state.cartLines.find((l) => l.id_user === id && l.id_suc === idSuc && l.no_sap === noSap);
      // The pieces already in the cart count too: with 3 in the line and 2 more asked, stock must
      // be at least 5.
      const product = inStock(context, idSuc, noSap, quantity + (line?.cantidad ?? 0));
      if (line) {
        line.cantidad += quantity;
        return { id_compra: line.id_compra, cantidad: line.cantidad };
      }
      // `precio` is fixed here, and later additions to the line don't refresh it. `offer_id` is
      // null unless the product has an offer type.
      const added: DemoCartLine = {
        id_compra: state.nextPurchaseId(),
        id_user: id,
        id_suc: idSuc,
        no_sap: noSap,
        cantidad: quantity,
        precio: Number(product['precio']),
        offer_id: product['offer_type'] ? Number(product['id_medicamento']) : null,
      };
      state.cartLines.push(added);
      return { id_compra: added.id_compra, cantidad: added.cantidad };
    },
  },
  { method: 'PUT', path: '/purchase/add-quantity', auth: true, handler: changeQuantity },
  { method: 'PUT', path: '/purchase/remove-quantity', auth: true, handler: changeQuantity },
  {
    method: 'DELETE',
    path: '/purchase/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      // `ownLine` throws when nothing matches, so `indexOf` below finds the line and `splice`
      // can't be given -1.
      const line = ownLine(context, requireUser(context), params['id']);
      context.state.cartLines.splice(context.state.cartLines.indexOf(line), 1);
      return true;
    },
  },
];
