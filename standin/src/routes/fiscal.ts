/*
 * Stores the invoice data of each user together with a PDF certificate, and offers the tax regimes
 * and CFDI uses to choose from. A sent record passes through checked, then the PDF is decoded and
 * stored, and the record keeps the file's key. Replies go through shown, which swaps that key for
 * an address that the file route at the end answers. Deactivated records stay in the shared state
 * but are no longer found.
 */
import { decodePdf, type DemoFiscalData } from '../fiscal';
import { ApiError, FileReply, ownUser, requireUser, type RestContext, type Route } from '../rest';

/** The address of a stored PDF, under the services' own origin. */
function fileAddress(context: RestContext, record: DemoFiscalData): string | null {
  // Gives null both for a record without a key and for a key whose file is not in the store.
  const file = record.file_key === null ? undefined : context.state.fiscal.files.get(record.file_key);
  return file ? `${context.origin}/v1/fiscal-data/file/${record.file_key}/${file.name}` : null;
}

/** A record as the service lists it. */
function shown(context: RestContext, record: DemoFiscalData): Record<string, unknown> {
  // The key and the active flag stay internal; the caller sees the file only as url_file.
  const { file_key: _key, is_active: _active, ...listed } = record;
  return { ...listed, url_file: fileAddress(context, record) };
}

/** An active record of the caller's own; another user's record is refused. */
function ownRecord(context: RestContext, id: unknown): DemoFiscalData {
  // Without a valid token the answer is 401 before any lookup; after it, an unknown id gives 404
  // and another user's record 403.
  requireUser(context);
  const record = context.state.fiscal.records.find((entry) => entry.id === Number(id) && entry.is_active === 1);
  if (!record) {
    throw new ApiError(404, 'No existe el registro de datos fiscales');
  }
  ownUser(context, record.id_user);
  return record;
}

/**
 * Values that are not text count as empty, and surrounding spaces are dropped before the checks
 * and before storing.
 */
function text(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Three or four capitals (Ñ and & included), six digits, then three capitals or digits: 12 or 13
 * characters. Lower case does not match.
 */
const RFC = /^[A-ZÑ&]{3,4}\d{6}[A-Z\d]{3}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The members of a sent record, checked as the service checks them. */
function checked(context: RestContext, sent: Record<string, unknown>) {
  const fiscal = context.state.fiscal;
  const physical = Number(sent['is_a_physical_person']);
  // A missing value becomes NaN and is refused here, so the code below can rely on 0 or 1.
  if (physical !== 0 && physical !== 1) {
    throw new ApiError(400, 'Tipo de persona inválido');
  }
  const rfc = text(sent, 'rfc');
  // The pattern accepts both lengths, so the length is tied to the person type: 13 for a physical
  // person, 12 otherwise.
  if (!RFC.test(rfc) || rfc.length !== (physical === 1 ? 13 : 12)) {
    throw new ApiError(400, 'El RFC no es válido');
  }
  const regime = fiscal.taxRegimes.find((entry) => entry.id === Number(sent['id_tax_regime']));
  // Each regime states which person types it allows. The regime is settled first because the CFDI
  // use is then checked against its id.
  if (!regime || !(physical === 1 ? regime.physical : regime.moral)) {
    throw new ApiError(400, 'El régimen fiscal no corresponde al tipo de persona');
  }
  const use = fiscal.cfdiUses.find((entry) => entry.id === Number(sent['id_cfdi_use']));
  if (!use || !use.regimes.includes(regime.id)) {
    throw new ApiError(400, 'El uso CFDI no corresponde al régimen fiscal');
  }
  const email = text(sent, 'email');
  const copy = text(sent, 'copy_email');
  // The copy address is optional: empty passes, but a filled one must look like an email.
  if (!EMAIL.test(email) || (copy !== '' && !EMAIL.test(copy))) {
    throw new ApiError(400, 'Correo inválido');
  }
  const name = text(sent, 'name');
  const contact = text(sent, 'contact_name');
  if (!name || !contact) {
    throw new ApiError(400, 'Faltan datos');
  }
  // Only these members are returned, so an id, owner or file key in the request does not reach the
  // stored record.
  return {
    rfc,
    name,
    contact_name: contact,
    email,
    copy_email: copy,
    id_cfdi_use: use.id,
    is_a_physical_person: physical,
    id_tax_regime: regime.id,
  };
}

function sentRecord(context: RestContext): Record<string, unknown> {
  const sent = context.body['fiscal_data'];
  if (sent === null || typeof sent !== 'object' || Array.isArray(sent)) {
    throw new ApiError(400, 'Faltan los datos fiscales');
  }
  return sent as Record<string, unknown>;
}

/** The invoice data records each user keeps, each with the PDF of the tax-status certificate. */
export const fiscalRoutes: Route[] = [
  {
    method: 'POST',
    path: '/tax-regime/find',
    auth: true,
    handler: (context) => {
      // Any value other than 1, a missing one included, selects the regimes for the other person
      // type.
      const physical = Number(context.body['is_a_physycal_person']) === 1;
      return context.state.fiscal.taxRegimes
        .filter((regime) => (physical ? regime.physical : regime.moral))
        .sort((a, b) => b.id - a.id)
        .map(({ id, description }) => ({ id, description }));
    },
  },
  {
    method: 'POST',
    path: '/cfdi-use/find',
    auth: true,
    handler: (context) => {
      const regime = Number(context.body['tax_regime_id']);
      // The filter makes a new array, so sorting by highest id leaves the stored list in its
      // order.
      return context.state.fiscal.cfdiUses
        .filter((use) => use.regimes.includes(regime))
        .sort((a, b) => b.id - a.id)
        .map(({ id, description }) => ({ id, description }));
    },
  },
  {
    method: 'POST',
    path: '/fiscal-data/find',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const ascending = context.body['sort'] === 'asc';
      return context.state.fiscal.records
        .filter((record) => record.id_user === id && record.is_active === 1)
        .sort((a, b) => (ascending ? a.id - b.id : b.id - a.id))
        .map((record) => shown(context, record));
    },
  },
  {
    method: 'POST',
    path: '/fiscal-data/create',
    auth: true,
    handler: (context) => {
      const id = ownUser(context, context.body['id_user']);
      const sent = sentRecord(context);
      // The record may name a user as well as the body; each must be the caller or be left out.
      ownUser(context, sent['id_user']);
      // The members and the PDF are both checked before storeFile runs, so a refused request
      // leaves neither a file nor a record.
      const members = checked(context, sent);
      const body = decodePdf(sent['file']);
      if (!body) {
        throw new ApiError(400, 'La constancia de situación fiscal debe ser un PDF');
      }
      const fiscal = context.state.fiscal;
      // On creation url_file carries the file's name, not an address; an empty one falls back to
      // the default.
      const name = text(sent, 'url_file') || 'constancia.pdf';
      const record: DemoFiscalData = {
        id: fiscal.nextId(),
        id_user: id,
        ...members,
        file_key: fiscal.storeFile(name, body),
        is_active: 1,
      };
      fiscal.records.push(record);
      return shown(context, record);
    },
  },
  {
    method: 'PUT',
    path: '/fiscal-data/update',
    auth: true,
    handler: (context) => {
      const sent = sentRecord(context);
      const record = ownRecord(context, sent['id']);
      ownUser(context, sent['id_user']);
      const members = checked(context, sent);
      const file = sent['file'];
      const stored = fileAddress(context, record);
      let file_key = record.file_key;
      // Sending back the exact url_file from an earlier reply keeps the stored PDF. Any other
      // value must decode as a new PDF, and so must the value for a record that has no file.
      if (stored === null || file !== stored) {
        const body = decodePdf(file);
        if (!body) {
          throw new ApiError(400, 'La constancia de situación fiscal debe ser un PDF');
        }
        file_key = context.state.fiscal.storeFile('constancia.pdf', body);
      }
      // Changes the record only after the checks, with the key of the kept or the new file.
      Object.assign(record, members, { file_key });
      return shown(context, record);
    },
  },
  {
    method: 'DELETE',
    path: '/fiscal-data/deactivate/:id',
    auth: true,
    handler: (context, params) => {
      ownRecord(context, params['id']).is_active = 0;
      return true;
    },
  },
  {
    method: 'GET',
    path: '/fiscal-data/file/:key/:name',
    handler: (context, params) => {
      const file = context.state.fiscal.files.get(params['key']);
      // The key finds the file, but the name must match as well, so an address with an altered
      // name gives 404.
      if (!file || file.name !== params['name']) {
        throw new ApiError(404, 'No existe el archivo');
      }
      // A FileReply sends the PDF as it is instead of inside the envelope.
      return new FileReply('application/pdf', file.name, file.body);
    },
  },
];
