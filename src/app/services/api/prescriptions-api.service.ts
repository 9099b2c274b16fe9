import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { PrescriptionQuote, readQuote, readQuotes } from '../../models/prescription';
import { ApiResult, anyReply, settleAs } from './api-result';

/** A new quote request: the pictures as bare base64 texts, in the order of the form's slots. */
export interface QuoteRequest {
  id_user: number;
  id_sucursal: number;
  comentario: string;
  images: string[];
}

/** How many quotes of a branch the list shows. */
export const BRANCH_QUOTES = 25;
/** How many of the newest quotes the prescription badge looks at. */
export const NEWEST_QUOTES = 3;
/** Active quotes, newest first. */
const NEWEST_FIRST = { is_active: 1, sort: 'desc', field_sort: 'id_pet' } as const;

/** The prescription quote requests of the REST service: send one, list them, read one. */
@Injectable({ providedIn: 'root' })
export class PrescriptionsApiService {
  private readonly http = inject(HttpClient);

  /** Sends a quote request to the branch; its reply is only tested for a refusal. */
  create(request: QuoteRequest): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.post<unknown>('/recipient-request/create', {
        recipient_request: {
          id_user: request.id_user,
          id_sucursal: request.id_sucursal,
          comentario: request.comentario,
          images: request.images,
        },
      }),
      anyReply,
    );
  }

  /** The user's quotes sent to one branch, newest first, with their quoted products. */
  branchQuotes(id_user: number, id_sucursal: number): Promise<ApiResult<PrescriptionQuote[]>> {
    return this.findQuotes({ id_user, ...NEWEST_FIRST, id_sucursal, limit_pag: BRANCH_QUOTES });
  }

  /** The user's newest quotes of any branch. */
  newestQuotes(id_user: number): Promise<ApiResult<PrescriptionQuote[]>> {
    return this.findQuotes({ id_user, ...NEWEST_FIRST, limit_pag: NEWEST_QUOTES });
  }

  private findQuotes(body: Record<string, unknown>): Promise<ApiResult<PrescriptionQuote[]>> {
    return settleAs(this.http.post<unknown>('/recipient-request/find-with-products', body), readQuotes);
  }

  /** One quote with its photos and quoted products. */
  detail(id_pet: number): Promise<ApiResult<PrescriptionQuote>> {
    return settleAs(this.http.post<unknown>('/recipient-request/find-detail', { id_pet }), readQuote);
  }
}
