/** The health measures the stand-in keeps for each profile, and the small PDF report it makes of them. */

export type MeasureName = 'blood-pressure' | 'glucose' | 'weight';

export interface MeasureSpec {
  /** The key that wraps a record in create and update bodies. */
  key: string;
  idField: string;
  /** The value fields, with the unit the report writes after each and the largest reading the service keeps. */
  values: { field: string; unit: string; max: number }[];
  /** What the report is of. */
  title: string;
}

export const MEASURES: Record<MeasureName, MeasureSpec> = {
  'blood-pressure': {
    key: 'blood_pressure',
    idField: 'id_presion_arterial',
    values: [
      { field: 'sistolica', unit: 'mmHg', max: 500 },
      { field: 'diastolica', unit: 'mmHg', max: 400 },
      { field: 'pulso', unit: 'LPM', max: 600 },
    ],
    title: 'presión arterial',
  },
  glucose: {
    key: 'glucose',
    idField: 'id_glucosa',
    values: [{ field: 'glucosa', unit: 'mg/dl', max: 5000 }],
    title: 'glucosa',
  },
  weight: {
    key: 'weight',
    idField: 'id_peso_altura',
    values: [
      { field: 'peso', unit: 'kg', max: 700 },
      { field: 'altura', unit: 'cm', max: 300 },
    ],
    title: 'peso',
  },
};

/** One reading as stored: its id under the measure's id field, its profile, values and time; deleted ones stay inactive. */
export type Reading = Record<string, unknown> & { id_perfil: number; date_time: string; is_active: number };

/** The readings of every profile, in memory; a new store on every reset. */
export class HealthStore {
  readonly readings: Record<MeasureName, Reading[]> = { 'blood-pressure': [], glucose: [], weight: [] };
  private lastId = 0;

  nextId(): number {
    return ++this.lastId;
  }
}

const PAGE_LINES = 44;

/** Text as the report's standard font writes it (Latin-1), with the string delimiters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').replace(/[\\()]/g, (match) => `\\${match}`);
}

/**
 * A PDF of lines of text, the first in bold, on as many A4 pages as they
 * take; the standard Helvetica fonts, nothing embedded.
 */
export function buildPdf(lines: string[]): Buffer {
  const pages: string[][] = [];
  for (let start = 0; start === 0 || start < lines.length; start += PAGE_LINES) {
    pages.push(lines.slice(start, start + PAGE_LINES));
  }
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add('');
  const tree = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  pages.forEach((page, number) => {
    const text = page
      .map((line, index) => `${number === 0 && index === 0 ? '/F2 14' : '/F1 11'} Tf (${pdfText(line)}) Tj T*`)
      .join('\n');
    const stream = `BT\n16 TL\n50 790 Td\n${text}\nET`;
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 595 842] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] = `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  file += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  file += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}
