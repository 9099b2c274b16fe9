import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  readCatalogue,
  readFiscalDataList,
  withoutFileAddress,
  type CfdiUse,
  type FiscalData,
  type StoredFiscalData,
  type TaxRegime,
} from '../../models/fiscal-data';
import { pathId } from '../../utils/path-id';
import { ApiResult, UNREADABLE_REPLY, anyReply, settleAs } from './api-result';

/** The user's invoice data records and the two catalogues their form offers. */
@Injectable({ providedIn: 'root' })
export class FiscalDataApiService {
  private readonly http = inject(HttpClient);

  /** The user's active records, newest first. */
  findFiscalData(id_user: number): Promise<ApiResult<StoredFiscalData[]>> {
    return settleAs(
      this.http.post<unknown>('/fiscal-data/find', {
        is_active: true,
        sort: 'desc',
        field_sort: 'id',
        id_user,
        return_address: true,
      }),
      readFiscalDataList,
    );
  }

  createFiscalData(fiscal_data: FiscalData, id_user: number): Promise<ApiResult<unknown>> {
    const {
      rfc,
      name,
      contact_name,
      email,
      copy_email,
      id_cfdi_use,
      is_a_physical_person,
      id_tax_regime,
      id_user: owner,
      file,
      url_file,
    } = fiscal_data;
    const record = {
      rfc,
      name,
      contact_name,
      email,
      copy_email,
      id_cfdi_use,
      is_a_physical_person,
      id_tax_regime,
      id_user: owner,
      file,
      url_file,
    };
    return settleAs(this.http.post<unknown>('/fiscal-data/create', { fiscal_data: record, id_user }), anyReply);
  }

  /** Sends the record back as it was listed, with the form's changes and without the stored PDF's address. */
  updateFiscalData(fiscal_data: FiscalData): Promise<ApiResult<unknown>> {
    return settleAs(
      this.http.put<unknown>('/fiscal-data/update', { fiscal_data: withoutFileAddress(fiscal_data) }),
      anyReply,
    );
  }

  /** Deactivates a record; an id that is not a whole number is never put into the path. */
  async deactivateFiscalData(id: unknown): Promise<ApiResult<unknown>> {
    const record = pathId(id);
    if (record === null) {
      return { kind: 'failed', failure: UNREADABLE_REPLY };
    }
    return settleAs(this.http.delete<unknown>(`/fiscal-data/deactivate/${record}`), anyReply);
  }

  /** The tax regimes of a person type: 1 a physical person, 0 a moral person. */
  findTaxRegimes(physical: number): Promise<ApiResult<TaxRegime[]>> {
    return settleAs(
      this.http.post<unknown>('/tax-regime/find', {
        is_active: true,
        sort: 'desc',
        field_sort: 'id',
        is_a_physycal_person: physical,
      }),
      readCatalogue,
    );
  }

  /** The CFDI uses of a tax regime. */
  findCfdiUses(tax_regime_id: number): Promise<ApiResult<CfdiUse[]>> {
    return settleAs(
      this.http.post<unknown>('/cfdi-use/find', { is_active: true, sort: 'desc', field_sort: 'id', tax_regime_id }),
      readCatalogue,
    );
  }
}
