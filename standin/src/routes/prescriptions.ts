import { ApiError, ownUser, type RestContext, type Route } from '../rest';
import { readPicture, type DemoQuote } from '../quote-store';
import { quoteRecord } from '../quotes';

/** Pictures a request carries: one to three. */
const MOST_PICTURES = 3;
/** The members a list may be ordered by; any other orders it by id. */
const SORT_FIELDS = ['id_pet', 'estatus', 'fecha_hora_recepcion', 'created_at'] as const;

/** The caller's own quote named by `id_pet`; another user's quote is refused as unknown. */
function ownQuote(context: RestContext): DemoQuote {
  const id = ownUser(context, undefined);
  const idPet = context.body['id_pet'];
  if (typeof idPet !== 'number' || !Number.isSafeInteger(idPet) || idPet < 1) {
    throw new ApiError(400, 'La cotización indicada no es válida');
  }
  const quote = context.state.quotes.find(idPet);
  if (!quote || quote.id_user !== id) {
    throw new ApiError(404, 'No se encontró la cotización');
  }
  return quote;
}

/** Each user's prescription quote requests, kept by the branch they were sent to. */
export const prescriptionRoutes: Route[] = [
  {
    // A new request: one to three pictures (base64 of a JPEG, PNG, GIF or WebP image) and a comment.
    method: 'POST',
    path: '/recipient-request/create',
    auth: true,
    handler: (context) => {
      const request = context.body['recipient_request'] as Record<string, unknown> | undefined;
      if (!request || typeof request !== 'object') {
        throw new ApiError(400, 'No se indicó la solicitud');
      }
      const id = ownUser(context, request['id_user']);
      const idSuc = Number(request['id_sucursal']);
      if (!context.state.branches.some((branch) => branch.id_suc === idSuc)) {
        throw new ApiError(404, 'No se encontró la sucursal');
      }
      const images = request['images'];
      if (!Array.isArray(images) || images.length < 1 || images.length > MOST_PICTURES) {
        throw new ApiError(400, 'Envía de una a tres imágenes');
      }
      const pictures = images.map(readPicture);
      if (pictures.some((picture) => picture === undefined)) {
        throw new ApiError(400, 'Las imágenes no son válidas');
      }
      const comentario = typeof request['comentario'] === 'string' ? request['comentario'] : '';
      const quote = context.state.quotes.create(id, idSuc, comentario, pictures as NonNullable<(typeof pictures)[0]>[]);
      return quoteRecord(context.state, context.origin, quote);
    },
  },
  {
    // The caller's requests, of one branch when `id_sucursal` is given, ordered by `field_sort` and cut at `limit_pag`.
    method: 'POST',
    path: '/recipient-request/find-with-products',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const branch = context.body['id_sucursal'];
      const asked = SORT_FIELDS.find((name) => name === context.body['field_sort']);
      const field = asked ?? 'id_pet';
      const direction = context.body['sort'] === 'asc' ? 1 : -1;
      const limit = Number(context.body['limit_pag']);
      const mine = context.state.quotes.quotes
        .filter((quote) => quote.id_user === id && quote.is_active === 1)
        .filter((quote) => branch === undefined || quote.id_sucursal === Number(branch))
        .sort((a, b) => (a[field] > b[field] ? direction : a[field] < b[field] ? -direction : 0));
      const shown = Number.isInteger(limit) && limit > 0 ? mine.slice(0, limit) : mine;
      return shown.map((quote) => quoteRecord(context.state, context.origin, quote));
    },
  },
  {
    method: 'POST',
    path: '/recipient-request/find-detail',
    auth: true,
    handler: (context) => quoteRecord(context.state, context.origin, ownQuote(context)),
  },
];
