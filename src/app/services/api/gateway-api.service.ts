import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import {
  GATEWAY_TIMED_OUT,
  GATEWAY_TIMEOUT_MS,
  GATEWAY_UNREACHABLE,
  GATEWAY_UNREADABLE,
  gatewayErrorOf,
  gatewayFailure,
  type CardData,
  type CardUpdateOutcome,
} from '../../models/payment-card';
import { isRecord } from '../../models/record';
import { pathToken } from '../../utils/path-id';

/** Where and as whom the gateway's REST interface is reached. */
export interface GatewayAccess {
  /** The base of the gateway's REST interface, ending in "/v1/". */
  api_url: string;
  /** The merchant id. */
  id: string;
  /** The merchant's public key. */
  public_key: string;
}

/**
 * The gateway's REST card resource. Its requests leave the REST frame out:
 * they carry the gateway's own authorisation, not the chain's token, and the
 * gateway's reply is read whatever its status.
 */
@Injectable({ providedIn: 'root' })
export class GatewayApiService {
  private readonly http = new HttpClient(inject(HttpBackend));

  /**
   * Writes a stored card's holder, security code and expiry at the gateway:
   * PUT <api_url><merchant>/customers/<customer>/cards/<card>, the public key
   * as the Basic user. The number is never sent. Never fails: a refusal, an
   * unreadable reply or no reply at all come back as `error`.
   */
  async updateCard(
    access: GatewayAccess,
    customerId: unknown,
    cardId: unknown,
    card: Omit<CardData, 'card_number'>,
  ): Promise<CardUpdateOutcome> {
    const customer = pathToken(customerId);
    const id = pathToken(cardId);
    if (customer === null || id === null) {
      return gatewayFailure(GATEWAY_UNREADABLE);
    }
    const url = `${access.api_url}${encodeURIComponent(access.id)}/customers/${customer}/cards/${id}`;
    // No CORS response header goes out: which origins may read the reply is the gateway's to answer.
    const headers = new HttpHeaders()
      .set('Authorization', `Basic ${btoa(`${access.public_key}:`)}`)
      .set('Accept', 'application/json')
      .set('Content-Type', 'application/json; charset=utf-8');
    const body = JSON.stringify({
      holder_name: card.holder_name,
      cvv2: card.cvv2,
      expiration_month: card.expiration_month,
      expiration_year: card.expiration_year,
    });
    try {
      const reply = await firstValueFrom(
        this.http.put<unknown>(url, body, { headers }).pipe(timeout({ each: GATEWAY_TIMEOUT_MS })),
      );
      const error = gatewayErrorOf(reply);
      if (error) {
        return { error };
      }
      return isRecord(reply) ? { card: reply } : gatewayFailure(GATEWAY_UNREADABLE);
    } catch (failure) {
      if (failure instanceof TimeoutError) {
        return gatewayFailure(GATEWAY_TIMED_OUT);
      }
      if (failure instanceof HttpErrorResponse && failure.status !== 0) {
        const error = gatewayErrorOf(failure.error);
        return error ? { error } : gatewayFailure(GATEWAY_UNREADABLE);
      }
      return gatewayFailure(GATEWAY_UNREACHABLE);
    }
  }
}
