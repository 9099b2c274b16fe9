import { HasEmptyData, IsEmail } from '../utils/data.utils';
import { recordsOf, type JsonRecord } from './record';

/**
 * An invoice data record as `/fiscal-data/find` lists it and as the form
 * sends it. `url_file` is the stored PDF's address in a reply (null or empty
 * when none is stored); `file` carries the PDF as base64 in a body. Members the
 * service adds are kept and sent back as received.
 */
export interface FiscalData {
  id?: number;
  rfc: string;
  name: string;
  contact_name: string;
  email: string;
  copy_email: string | null;
  id_cfdi_use: number | null;
  /** 1 a physical person, 0 a moral person (a company). */
  is_a_physical_person: number;
  id_tax_regime: number | null;
  id_user: number;
  file?: string;
  url_file?: string | null;
  [field: string]: unknown;
}

/** A stored record: one with an id the service gave. */
export type StoredFiscalData = FiscalData & { id: number };

/** An entry of the tax regime or the CFDI use catalogue. */
export interface CatalogueEntry {
  id: number;
  description: string;
}
export type TaxRegime = CatalogueEntry;
export type CfdiUse = CatalogueEntry;

/** A new record: a physical person, nothing chosen yet. */
export function emptyFiscalData(): FiscalData {
  return {
    rfc: '',
    name: '',
    contact_name: '',
    email: '',
    copy_email: '',
    id_cfdi_use: null,
    is_a_physical_person: 1,
    id_tax_regime: null,
    id_user: 0,
    file: '',
  };
}

function isStoredFiscalData(value: JsonRecord): boolean {
  return Number.isSafeInteger(value['id']) && (value['id'] as number) > 0;
}

/** The records of a `/fiscal-data/find` list; elements without an id are skipped. */
export function readFiscalDataList(reply: unknown): StoredFiscalData[] | undefined {
  return recordsOf<StoredFiscalData>(reply, isStoredFiscalData);
}

function isCatalogueEntry(value: JsonRecord): boolean {
  return Number.isSafeInteger(value['id']) && typeof value['description'] === 'string';
}

/** A catalogue list (tax regimes, CFDI uses), in reply order; entries without id or text are skipped. */
export function readCatalogue(reply: unknown): CatalogueEntry[] | undefined {
  return recordsOf<CatalogueEntry>(reply, isCatalogueEntry);
}

/** Whether a record can be chosen for an invoice: it has a stored PDF. */
export function hasStoredPdf(record: Pick<FiscalData, 'url_file'>): boolean {
  return typeof record.url_file === 'string' && record.url_file !== '';
}

/** The name shown for a stored PDF: the text after the last "/" of its address. */
export function fileNameOf(address: unknown): string {
  return typeof address === 'string' ? address.slice(address.lastIndexOf('/') + 1) : '';
}

/** Whether an address of a stored PDF may be opened: only over TLS. */
export function isOpenablePdfAddress(address: unknown): address is string {
  if (typeof address !== 'string') {
    return false;
  }
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The longest RFC of a physical person (13) and of a moral person (12). */
export function rfcLimit(physical: number): number {
  return physical === 0 ? 12 : 13;
}

/** What the RFC field keeps of a typed text: letters (with "Ñ"), digits and "&", upper-cased, up to the limit. */
export function shapeRfc(text: string, physical: number): string {
  return text
    .toUpperCase()
    .replace(/[^A-ZÑ&0-9]/g, '')
    .slice(0, rfcLimit(physical));
}

function blank(value: unknown): boolean {
  return value === '' || value === null;
}

/**
 * Whether the form lacks data, so that "GUARDAR" stays off: without a stored
 * or chosen file name every member but the copy address and the owner must be
 * filled, the PDF included; with one, the PDF itself may be the stored one.
 */
export function lacksData(data: FiscalData): boolean {
  const except = ['copy_email', 'id_user'];
  if (data.url_file !== undefined && data.url_file !== null) {
    except.push('file');
  }
  return Object.entries(data).some(([name, value]) => !except.includes(name) && blank(value));
}

/** The record the form sends: choices as numbers, the owner, the RFC upper-cased, the stored PDF standing for itself. */
export function recordToSend(data: FiscalData, id_user: number): FiscalData {
  const record: FiscalData = {
    ...data,
    id_cfdi_use: Number(data.id_cfdi_use ?? 0),
    is_a_physical_person: Number(data.is_a_physical_person),
    id_tax_regime: Number(data.id_tax_regime ?? 0),
    id_user,
    rfc: String(data.rfc ?? '').toUpperCase(),
  };
  if ((record.file === '' || record.file === undefined) && record.url_file !== undefined) {
    record.file = record.url_file ?? '';
  }
  return record;
}

/** What stops a save, in the order checked: data missing, then an address that is not an e-mail. */
export type SaveRefusal = 'missing' | 'email';

export function saveRefusal(record: FiscalData): SaveRefusal | null {
  if (HasEmptyData(record, ['copy_email', 'is_a_physical_person'])) {
    return 'missing';
  }
  const copy = record.copy_email ?? '';
  if (!IsEmail(record.email) || (copy !== '' && !IsEmail(copy))) {
    return 'email';
  }
  return null;
}

/** A record as the update sends it: everything but `url_file`. */
export function withoutFileAddress(record: FiscalData): FiscalData {
  const { url_file: _address, ...rest } = record;
  return rest;
}
