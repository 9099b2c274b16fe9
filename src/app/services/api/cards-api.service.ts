import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { readCard, readCards, readCreatedCard, type CreatedCard, type StoredCard } from '../../models/payment-card';
import { pathId } from '../../utils/path-id';
import { ApiResult, UNREADABLE_REPLY, anyReply, settleAs } from './api-result';

/** The user's payment cards as the REST service keeps them: by gateway token, never by number. */
@Injectable({ providedIn: 'root' })
export class CardsApiService {
  private readonly http = inject(HttpClient);

  /** The user's active cards, newest first; elements that are not cards are skipped. */
  findCards(id_user: number): Promise<ApiResult<StoredCard[]>> {
    return settleAs(
      this.http.post<unknown>('/card/find', { is_active: true, sort: 'desc', field_sort: 'id', id_user }),
      readCards,
    );
  }

  /** One card of the user, by its id. */
  findCard(id: number): Promise<ApiResult<StoredCard>> {
    return settleAs(this.http.post<unknown>('/card/find', { id }), readCard);
  }

  /** Stores a tokenised card under the user, with the device session of the gateway's anti-fraud service. */
  createCard(
    id_user: number,
    token_id: string,
    device_session_id: string | undefined,
  ): Promise<ApiResult<CreatedCard>> {
    return settleAs(
      this.http.post<unknown>('/card/create', { id_user, card: { token_id, device_session_id } }),
      readCreatedCard,
    );
  }

  /** Deactivates a card; an id that is not a whole number is never put into the path. */
  async deactivateCard(id: unknown): Promise<ApiResult<unknown>> {
    const card = pathId(id);
    if (card === null) {
      return { kind: 'failed', failure: UNREADABLE_REPLY };
    }
    return settleAs(this.http.delete<unknown>(`/card/deactivate/${card}`), anyReply);
  }
}
