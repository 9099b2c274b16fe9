import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import {
  HealthLastRecords,
  MEASURE_WIRE,
  MeasureKind,
  MeasureRecord,
  MedicalAdvice,
  readHealthLastRecords,
  readMeasureRecords,
  readMedicalAdvice,
} from '../../models/health';
import { withQuery } from '../../utils/url';
import { ApiResult, settleAs } from './api-result';

/** The date range of a find: YYYY-MM-DD texts as the date fields hold them. */
export interface MeasureRange {
  initial_date: string;
  final_date: string;
}

/** The PDF report of a range, downloaded. */
export interface HealthReport {
  file: Blob;
  /** A file name for it: the measure, the profile and the range. */
  name: string;
}

const PDF_SIGNATURE = '%PDF-';

/** Calls whose reply means only "done": whatever it holds beyond no refusal is not read. */
const done = (): true => true;

/**
 * The server calls of the health records: the hub's newest records, the five
 * requests of each measure and its medical advice.
 */
@Injectable({ providedIn: 'root' })
export class HealthApiService {
  private readonly http = inject(HttpClient);

  /** The newest record of each kind of the account. */
  lastRecords(idUser: number): Promise<ApiResult<HealthLastRecords>> {
    return settleAs(
      this.http.post<unknown>('/user/find-last-records-health', { id_user: idUser }),
      readHealthLastRecords,
    );
  }

  /** A new reading: the form record under the measure's key. */
  create(kind: MeasureKind, record: Record<string, unknown>): Promise<ApiResult<true>> {
    const wire = MEASURE_WIRE[kind];
    return settleAs(this.http.post<unknown>(`${wire.prefix}/create`, { [wire.key]: record }), done);
  }

  /** The profile's active readings of the range, highest id first; elements that are no readings are skipped. */
  find<T extends MeasureRecord>(kind: MeasureKind, idPerfil: number, range: MeasureRange): Promise<ApiResult<T[]>> {
    const wire = MEASURE_WIRE[kind];
    return settleAs(
      this.http.post<unknown>(`${wire.prefix}/find`, {
        id_perfil: idPerfil,
        is_active: 1,
        sort: 'desc',
        field_sort: wire.idField,
        initial_date: range.initial_date,
        final_date: range.final_date,
      }),
      readMeasureRecords<T>(kind),
    );
  }

  /** The reading as listed, with its edits, under the measure's key. */
  update(kind: MeasureKind, record: MeasureRecord): Promise<ApiResult<true>> {
    const wire = MEASURE_WIRE[kind];
    return settleAs(this.http.put<unknown>(`${wire.prefix}/update`, { [wire.key]: record }), done);
  }

  deactivate(kind: MeasureKind, id: number): Promise<ApiResult<true>> {
    return settleAs(this.http.delete<unknown>(`${MEASURE_WIRE[kind].prefix}/deactivate/${Math.trunc(id)}`), done);
  }

  /** The advice cards of the measure, in the server's order. */
  advice(kind: MeasureKind): Promise<ApiResult<MedicalAdvice[]>> {
    return settleAs(
      this.http.post<unknown>('/medical-advice/find', {
        id_section: MEASURE_WIRE[kind].section,
        is_active: 1,
        sort: 'asc',
        field_sort: 'id',
      }),
      readMedicalAdvice,
    );
  }

  /**
   * The PDF report of the profile's readings of a range, asked like every
   * other call, with the user's token. The server answers the file itself, or
   * its usual envelope when it refuses.
   */
  report(kind: MeasureKind, idPerfil: number, range: MeasureRange): Promise<ApiResult<HealthReport>> {
    const path = withQuery(`${MEASURE_WIRE[kind].prefix}/historicalPDF`, {
      id_perfil: idPerfil,
      fecha_inicio: range.initial_date,
      fecha_fin: range.final_date,
    });
    const name = `${MEASURE_WIRE[kind].key}_${idPerfil}_${range.initial_date}_${range.final_date}.pdf`;
    return settleAs(this.http.get(path, { responseType: 'arraybuffer' }).pipe(map(readReportReply)), (reply) =>
      reply instanceof Blob ? { file: reply, name } : undefined,
    );
  }
}

/** The file when the bytes are a PDF; else the envelope the bytes hold (a refusal), or nothing readable. */
export function readReportReply(bytes: ArrayBuffer | null): unknown {
  if (!(bytes instanceof ArrayBuffer)) {
    return undefined;
  }
  const head = new TextDecoder('latin1').decode(bytes.slice(0, PDF_SIGNATURE.length));
  if (head === PDF_SIGNATURE) {
    return new Blob([bytes], { type: 'application/pdf' });
  }
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    return undefined;
  }
}
