import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import type { MaskitoOptions } from '@maskito/core';
import { showConfirm } from '../../../components/confirm-alert';
import {
  emptyFiscalData,
  fileNameOf,
  isOpenablePdfAddress,
  lacksData,
  recordToSend,
  rfcLimit,
  saveRefusal,
  shapeRfc,
  type CfdiUse,
  type FiscalData,
  type TaxRegime,
} from '../../../models/fiscal-data';
import { ExternalLinks } from '../../../platform/external-links';
import { FilePicker } from '../../../platform/file-picker';
import { AgentService } from '../../../services/agent.service';
import { FiscalDataApiService } from '../../../services/api/fiscal-data-api.service';
import { FiscalDataService } from '../../../services/fiscal-data.service';
import { LoaderService } from '../../../services/loader.service';
import { NavigatorService } from '../../../services/navigator.service';
import { SessionService } from '../../../services/session.service';
import { ToastService } from '../../../services/toast.service';
import { blobToBase64, CloneData } from '../../../utils/data.utils';
import { LatestRequest } from '../../../utils/latest';
import { scrollToInput } from '../../../utils/scroll-to-input';
import { whileShown } from '../../../utils/while-shown';

/** What the form is pushed with. */
export interface FiscalDataDetailData {
  type?: 'new' | 'edit';
  /** The record to change, in mode "edit". */
  data?: FiscalData;
  /** "cfdi": the record must be brought up to date for CFDI 4.0. */
  isUpdate?: 'none' | 'cfdi';
}

export const REGIMES_FAILURE = 'Lo sentimos, hubo un error al obtener tus regímenes fiscales: ';
export const USES_FAILURE = 'Lo sentimos, no se pudo obtener usos CFDI : ';
export const CREATE_FAILURE = 'Lo sentimos, no se pudo registrar dato fiscal: ';
export const UPDATE_FAILURE = 'Lo sentimos, no se pudo actualizar dato fiscal: ';
export const DELETE_FAILURE = 'Lo sentimos, no se pudo eliminar dato fiscal: ';
export const NOT_A_PDF = 'El archivo seleccionado no es un PDF.';
export const PDF_READ_FAILURE = 'Lo sentimos, no se pudo leer el archivo seleccionado.';
export const VERIFY_NOTE =
  'Verifica que la información ingresada sea correcta, ya que una vez emitida la factura no podrá ser cambiada.';
export const CFDI_NOTE =
  'Debido a la actualización de CFDI 4.0, se requiere que actualice sus datos: Tipo de contribuyente y Régimen Fiscal.';
/** How long the loader stays after the tax regimes arrived. */
export const REGIMES_LOADER_MS = 1000;

const PDF_TYPE = 'application/pdf';
/** The first bytes of every PDF file. */
const PDF_SIGNATURE = '%PDF-';

/** Whether a chosen file is a PDF: by its type as told, else its name, and always by its first bytes. */
export async function isPdfFile(file: Blob & { name?: string }): Promise<boolean> {
  const told = file.type === PDF_TYPE || (file.type === '' && /\.pdf$/i.test(file.name ?? ''));
  if (!told) {
    return false;
  }
  const head = new Uint8Array(await file.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return String.fromCharCode(...head) === PDF_SIGNATURE;
}

const rfcMasks = new Map<number, MaskitoOptions>();

/** The RFC field's mask: letters (with "Ñ"), digits and "&", upper-cased as typed, up to the person type's limit. */
function rfcMask(limit: number): MaskitoOptions {
  let mask = rfcMasks.get(limit);
  if (!mask) {
    mask = {
      mask: new RegExp(`^[A-ZÑ&0-9]{0,${limit}}$`),
      preprocessors: [({ elementState, data }) => ({ elementState, data: data.toUpperCase() })],
      postprocessors: [({ value, selection }) => ({ value: value.toUpperCase(), selection })],
    };
    rfcMasks.set(limit, mask);
  }
  return mask;
}

/**
 * Enters, changes or deletes one invoice data record: person type, tax
 * regime (by person type), RFC, business name, CFDI use (by regime), contact,
 * e-mail addresses and the tax-status PDF. Every save or delete is announced
 * on `FiscalDataService` before the form closes.
 */
@Component({
  selector: 'fiscal-data-detail-view',
  standalone: false,
  templateUrl: './fiscal-data-detail.view.html',
  styleUrl: './fiscal-data-detail.view.scss',
})
export class FiscalDataDetailView implements OnInit {
  static readonly pageName = 'FiscalDataDetailView';

  private readonly api = inject(FiscalDataApiService);
  private readonly reloads = inject(FiscalDataService);
  private readonly session = inject(SessionService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly agent = inject(AgentService);
  private readonly navigator = inject(NavigatorService);
  private readonly alerts = inject(AlertController);
  private readonly picker = inject(FilePicker);
  private readonly links = inject(ExternalLinks);
  private readonly shown = whileShown();
  private readonly regimeLoads = new LatestRequest();
  private readonly useLoads = new LatestRequest();
  /** A newer choice of file makes the read of an earlier one stale. */
  private readonly fileReads = new LatestRequest();

  @Input() data: FiscalDataDetailData = {};

  readonly type = signal<'new' | 'edit'>('new');
  readonly isUpdate = signal<'none' | 'cfdi'>('none');
  readonly title = signal('Ingresar Datos Fiscales');
  /** The record being entered: the form's own copy. */
  record: FiscalData = emptyFiscalData();
  readonly regimes = signal<TaxRegime[]>([]);
  readonly usesCfdi = signal<CfdiUse[]>([]);
  readonly fileName = signal('');
  /** From the start of a create, update or delete (for a delete, from its question) until it ends. */
  readonly isDisabled = signal(false);
  /** While a chosen PDF is being read. */
  readonly reading = signal(false);
  /** The tax regime was chosen or its choice left, or the inactive CFDI use tapped: the note under it may show. */
  readonly regimeTouched = signal(false);
  readonly useTouched = signal(false);

  readonly verifyNote = VERIFY_NOTE;
  readonly cfdiNote = CFDI_NOTE;

  get rfcMask(): MaskitoOptions {
    return rfcMask(rfcLimit(Number(this.record.is_a_physical_person)));
  }

  ngOnInit(): void {
    const pushed = this.data ?? {};
    this.isUpdate.set(pushed.isUpdate === 'cfdi' ? 'cfdi' : 'none');
    if (pushed.type === 'edit' && pushed.data) {
      this.type.set('edit');
      this.title.set('Editar Datos Fiscales');
      this.record = { ...CloneData(pushed.data), file: '' };
      this.fileName.set(fileNameOf(this.record.url_file));
      if (this.regimeChosen()) {
        void this.loadUses();
      }
    }
    void this.loadRegimes();
  }

  regimeChosen(): boolean {
    const id = this.record.id_tax_regime;
    return id !== null && id !== undefined && String(id) !== '' && Number(id) !== 0;
  }

  /** "Debe seleccionar primero un régimen fiscal.": once the user has met the inactive choice, not before. */
  useNoteShown(): boolean {
    return !this.regimeChosen() && (this.regimeTouched() || this.useTouched());
  }

  canSave(): boolean {
    return !this.isDisabled() && !this.reading() && !lacksData(this.record);
  }

  /** A new person type: its regimes, and a regime (with its use) the new type does not offer is let go. */
  setPersonType(physical: number): void {
    if (Number(this.record.is_a_physical_person) === physical) {
      return;
    }
    this.record.is_a_physical_person = physical;
    this.record.rfc = shapeRfc(this.record.rfc, physical);
    void this.loadRegimes(true);
  }

  setRegime(id: number | null): void {
    this.regimeTouched.set(true);
    this.record.id_tax_regime = id;
    if (this.regimeChosen()) {
      void this.loadUses();
    }
  }

  setRfc(text: string): void {
    this.record.rfc = shapeRfc(text, Number(this.record.is_a_physical_person));
  }

  async loadRegimes(dropUnoffered = false): Promise<void> {
    const physical = Number(this.record.is_a_physical_person) === 0 ? 0 : 1;
    const current = this.regimeLoads.begin();
    this.loader.show();
    const outcome = await this.api.findTaxRegimes(physical);
    if (outcome.kind === 'failed') {
      this.loader.close();
    } else {
      setTimeout(() => this.loader.close(), REGIMES_LOADER_MS);
    }
    if (!current() || !this.shown()) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, REGIMES_FAILURE, 5000)) {
      return;
    }
    this.regimes.set(outcome.value);
    if (dropUnoffered && this.regimeChosen()) {
      const chosen = Number(this.record.id_tax_regime);
      if (!outcome.value.some((regime) => regime.id === chosen)) {
        this.record.id_tax_regime = null;
        this.record.id_cfdi_use = null;
        this.useLoads.cancel();
        this.usesCfdi.set([]);
      }
    }
  }

  async loadUses(): Promise<void> {
    const regime = Number(this.record.id_tax_regime);
    const current = this.useLoads.begin();
    const outcome = await this.api.findCfdiUses(regime);
    if (!current() || !this.shown()) {
      return;
    }
    if (this.toast.reportUnlessReply(outcome, USES_FAILURE, 3000)) {
      return;
    }
    this.usesCfdi.set(outcome.value);
  }

  /** Takes one PDF from the picker; a file that is not a PDF is refused and the form stays as it was. */
  async choosePdf(): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    const file = await this.picker.pick(PDF_TYPE);
    if (file === null || !this.shown()) {
      return;
    }
    const before = { url_file: this.record.url_file, file: this.record.file, name: this.fileName() };
    const current = this.fileReads.begin();
    this.record.url_file = file.name;
    this.fileName.set(file.name);
    this.reading.set(true);
    let content: string | null = null;
    let refusal = PDF_READ_FAILURE;
    try {
      if (await isPdfFile(file)) {
        content = await blobToBase64(file);
      } else {
        refusal = NOT_A_PDF;
      }
    } catch {
      content = null;
    }
    if (!current()) {
      return;
    }
    this.reading.set(false);
    if (content === null) {
      this.record.url_file = before.url_file;
      this.record.file = before.file;
      this.fileName.set(before.name);
      void this.toast.danger(refusal, 3000);
      return;
    }
    this.record.file = content;
  }

  hasFileAddress(): boolean {
    return typeof this.record.url_file === 'string' && this.record.url_file !== '';
  }

  /** Opens the stored PDF in the system browser; a file chosen in this visit, or any address but https, opens nothing. */
  openFile(): void {
    const address = this.record.url_file;
    if (isOpenablePdfAddress(address)) {
      void this.links.openInSystemBrowser(address);
    }
  }

  scrollToInput(event: Event): void {
    scrollToInput(this.agent.info?.platform, event);
  }

  async save(): Promise<void> {
    if (!this.canSave()) {
      return;
    }
    const toSend = recordToSend(this.record, this.session.userId() ?? 0);
    const refusal = saveRefusal(toSend);
    if (refusal === 'missing') {
      await this.alert('Datos faltantes', 'Faltan datos por llenar, por favor agregalos para continuar');
      return;
    }
    if (refusal === 'email') {
      await this.alert('Email inválido', 'El o los correos indicados no son válidos');
      return;
    }
    this.isDisabled.set(true);
    const creating = this.type() === 'new';
    const outcome = creating
      ? await this.api.createFiscalData(toSend, toSend.id_user)
      : await this.api.updateFiscalData(toSend);
    this.isDisabled.set(false);
    if (this.toast.reportUnlessReply(outcome, creating ? CREATE_FAILURE : UPDATE_FAILURE, 3000)) {
      return;
    }
    this.done(outcome.value, creating ? 'Datos registrados con éxito' : 'Datos guardados con éxito');
  }

  /** Asks first; only "ELIMINAR" deletes. */
  async remove(): Promise<void> {
    if (this.type() !== 'edit' || this.isDisabled()) {
      return;
    }
    this.isDisabled.set(true);
    let accepted = false;
    const dialog = await showConfirm(
      this.alerts,
      'Eliminar datos',
      '¿Estás seguro que deseas eliminar estos datos?',
      'ELIMINAR',
      () => (accepted = true),
      'CANCELAR',
    );
    await dialog.onDidDismiss();
    if (!accepted) {
      this.isDisabled.set(false);
      return;
    }
    const outcome = await this.api.deactivateFiscalData(this.record.id);
    this.isDisabled.set(false);
    if (this.toast.reportUnlessReply(outcome, DELETE_FAILURE, 3000)) {
      return;
    }
    this.done(outcome.value, 'Datos fiscales eliminados');
  }

  /** Every open list reloads before the form closes. */
  private done(reply: unknown, words: string): void {
    this.reloads.reload(reply);
    void this.toast.info(words, 3000);
    if (this.shown()) {
      this.navigator.pop();
    }
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['ACEPTAR'] });
    await alert.present();
  }
}
