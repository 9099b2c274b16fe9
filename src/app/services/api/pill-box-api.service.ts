import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type IntakeEvent,
  type PharmaceuticalForm,
  type Treatment,
  readIntakeEvents,
  readOpenedIntakeId,
  readPharmaceuticalForms,
  readTreatment,
  readTreatments,
} from '../../models/pill-box';
import { pathId } from '../../utils/path-id';
import { type ApiResult, anyReply, settleAs } from './api-result';

/** The failure of a deletion whose treatment id is no whole number: nothing is sent. */
export const INVALID_TREATMENT_ID = 'Error: el tratamiento no tiene un identificador válido';

/** What names an intake before it has an id of its own: its treatment, its time and its day. */
export interface IntakeKey {
  pillbox_product_id: number | string;
  alarm: string;
  date: string;
}

/**
 * The pill box's requests. None carries the user: the server knows the user by
 * the token; a profile enters only through `id_perfil` in the two list queries.
 */
@Injectable({ providedIn: 'root' })
export class PillBoxApiService {
  private readonly http = inject(HttpClient);

  /** The profile's active treatments, newest first as asked. */
  findTreatments(idPerfil: number): Promise<ApiResult<Treatment[]>> {
    const body = { id_perfil: idPerfil, is_active: 1, sort: 'desc', field_sort: 'id' };
    return settleAs(this.http.post('/pillbox-product/find', body), readTreatments);
  }

  /**
   * One treatment afresh, by its id. A reply that is not that treatment (no
   * id, another id) is unreadable: saved, it would make a new treatment or
   * change another one.
   */
  findTreatment(id: number): Promise<ApiResult<Treatment>> {
    return settleAs(this.http.post('/pillbox-product/find', { id }), (reply) => {
      const treatment = readTreatment(reply);
      return treatment?.id === id ? treatment : undefined;
    });
  }

  createTreatment(treatment: Treatment): Promise<ApiResult<unknown>> {
    return settleAs(this.http.post('/pillbox-product/create', { pillbox_product: treatment }), anyReply);
  }

  updateTreatment(treatment: Treatment): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put('/pillbox-product/update', { pillbox_product: treatment }), anyReply);
  }

  /** Ends a treatment; an id that is no whole number is refused here, unsent. */
  async deactivateTreatment(id: unknown): Promise<ApiResult<unknown>> {
    const path = pathId(id);
    if (path === null) {
      return { kind: 'failed', failure: INVALID_TREATMENT_ID };
    }
    return settleAs(this.http.delete(`/pillbox-product/deactivate/${path}`), anyReply);
  }

  /** Switches a treatment's reminder pushes on or off. */
  setReminders(id: number, enable: boolean): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put('/pillbox-product/alarm', { id, enable_alarm: enable }), anyReply);
  }

  /** The profile's intakes of one day (YYYY-MM-DD), in the server's order. */
  findIntakes(idPerfil: number, date: string): Promise<ApiResult<IntakeEvent[]>> {
    const body = { is_active: 1, sort: 'desc', field_sort: 'id', id_perfil: idPerfil, date };
    return settleAs(this.http.post('/pillbox-product-event/find', body), readIntakeEvents);
  }

  /** One treatment's intakes between two dates (YYYY-MM-DD). */
  findIntakeCalendar(id: number, initialDate: string, finalDate: string): Promise<ApiResult<IntakeEvent[]>> {
    const body = {
      is_active: 1,
      sort: 'desc',
      field_sort: 'id',
      initial_date: initialDate,
      final_date: finalDate,
      id,
    };
    return settleAs(this.http.post('/pillbox-product-event/find-calendar', body), readIntakeEvents);
  }

  /** Opens an intake on the server; the id it is stored under. */
  openIntake(intake: IntakeKey): Promise<ApiResult<number>> {
    const body = { pillbox_product_id: intake.pillbox_product_id, alarm: intake.alarm, date: intake.date };
    return settleAs(this.http.post('/pillbox-product-event/open', body), readOpenedIntakeId);
  }

  takeIntake(id: number): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put('/pillbox-product-event/take', { id }), anyReply);
  }

  skipIntake(id: number): Promise<ApiResult<unknown>> {
    return settleAs(this.http.put('/pillbox-product-event/skip', { id }), anyReply);
  }

  /**
   * Moves an intake to a new time ("HH:MM"); a new day (YYYY-MM-DD) goes with
   * it when the time moved past midnight.
   */
  rescheduleIntake(id: number, alarm: string, date?: string): Promise<ApiResult<unknown>> {
    const body = date === undefined ? { id, alarm } : { id, alarm, date };
    return settleAs(this.http.put('/pillbox-product-event/reschedule', body), anyReply);
  }

  /** The pharmaceutical forms, in the server's order. */
  findPharmaceuticalForms(): Promise<ApiResult<PharmaceuticalForm[]>> {
    const body = { is_active: true, sort: 'asc', field_sort: 'id' };
    return settleAs(this.http.post('/pharmaceutical-form/find', body), readPharmaceuticalForms);
  }
}
