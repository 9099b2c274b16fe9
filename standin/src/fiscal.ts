/**
 * The invoice data records each user keeps, their tax-status PDFs, and the
 * two catalogues the form offers (tax regimes by person type, CFDI uses by
 * regime), in memory; a new store on every reset.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPdf } from './health';

export interface DemoTaxRegime {
  id: number;
  description: string;
  physical: boolean;
  moral: boolean;
}

export interface DemoCfdiUse {
  id: number;
  description: string;
  regimes: number[];
}

/** A record as the service keeps it; a deleted one stays with `is_active` 0. */
export interface DemoFiscalData {
  id: number;
  id_user: number;
  rfc: string;
  name: string;
  contact_name: string;
  email: string;
  copy_email: string;
  id_cfdi_use: number;
  is_a_physical_person: number;
  id_tax_regime: number;
  /** The key of its stored PDF, or null without one. */
  file_key: string | null;
  is_active: number;
}

/** A stored PDF, reached by an address that holds its unguessable key. */
export interface DemoFiscalFile {
  name: string;
  body: Buffer;
}

interface FiscalFixture {
  taxRegimes: DemoTaxRegime[];
  cfdiUses: DemoCfdiUse[];
  records: Omit<DemoFiscalData, 'id' | 'file_key' | 'is_active'>[];
}

const FIXTURE = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'fiscal.json'), 'utf8')) as FiscalFixture;

export class FiscalStore {
  readonly taxRegimes: DemoTaxRegime[] = FIXTURE.taxRegimes.map((regime) => ({ ...regime }));
  readonly cfdiUses: DemoCfdiUse[] = FIXTURE.cfdiUses.map((use) => ({ ...use, regimes: [...use.regimes] }));
  readonly records: DemoFiscalData[] = [];
  readonly files = new Map<string, DemoFiscalFile>();
  private lastId = 0;

  constructor() {
    for (const record of FIXTURE.records) {
      const file_key = this.storeFile('constancia.pdf', buildPdf(['Constancia de situacion fiscal', record.rfc]));
      this.records.push({ ...record, id: this.nextId(), file_key, is_active: 1 });
    }
  }

  nextId(): number {
    return ++this.lastId;
  }

  /** Keeps a PDF under a new key; gives the key. */
  storeFile(name: string, body: Buffer): string {
    const key = randomBytes(16).toString('hex');
    this.files.set(key, { name: safeFileName(name), body });
    return key;
  }
}

/** A file name as it may stand in an address and a header: letters, digits, ".", "-" and "_". */
export function safeFileName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80);
  return /\.pdf$/i.test(clean) ? clean : `${clean || 'constancia'}.pdf`;
}

/** The content of a PDF sent as standard base64 text; undefined for anything else. */
export function decodePdf(text: unknown): Buffer | undefined {
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) {
    return undefined;
  }
  const body = Buffer.from(text, 'base64');
  return body.subarray(0, 5).toString('latin1') === '%PDF-' ? body : undefined;
}
