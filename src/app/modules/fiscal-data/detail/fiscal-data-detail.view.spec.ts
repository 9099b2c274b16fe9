/*
 * Tests the invoice data form with its real module and a mocked HTTP backend, while the file
 * picker, navigator and alert dialogs are replaced by small fakes. The fakes read and write
 * variables of the suite: tests set the picked file and the dialog answer, then check the count of
 * closes and the announced reloads. Opening the form sends a tax regime search, and editing a
 * record with a regime also sends a CFDI use search; both must be answered before the final check
 * for open requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import type { FiscalData } from '../../../models/fiscal-data';
import { FilePicker } from '../../../platform/file-picker';
import { FiscalDataService } from '../../../services/fiscal-data.service';
import { NavigatorService } from '../../../services/navigator.service';
import {
  Outcome,
  ShownToast,
  answer,
  configureSignedInScreen,
  expectRest,
  settle,
} from '../../../testing/rest.testing';
import { FiscalDataModule } from '../fiscal-data.module';
import {
  CREATE_FAILURE,
  DELETE_FAILURE,
  FiscalDataDetailView,
  NOT_A_PDF,
  REGIMES_FAILURE,
  UPDATE_FAILURE,
  type FiscalDataDetailData,
} from './fiscal-data-detail.view';

/**
 * Starts with "%PDF-", the five bytes `isPdfFile` compares, so it passes as a PDF without being a
 * complete one.
 */
const PDF_BYTES = '%PDF-1.4\n%demo\n';
/**
 * Has a tax regime set, so opening it for editing also requests the CFDI uses.
 */
const STORED: FiscalData = {
  id: 9,
  rfc: 'TOÑA800101AB1',
  name: 'ANA TORRES RUIZ',
  contact_name: 'Ana Torres',
  email: 'ana@example.com',
  copy_email: '',
  id_cfdi_use: 3,
  is_a_physical_person: 1,
  id_tax_regime: 612,
  id_user: 101,
  url_file: 'https://files.example.test/fiscal/constancia.pdf',
};

describe('FiscalDataDetailView', () => {
  let fixture: ComponentFixture<FiscalDataDetailView>;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // Read when the fake picker is called, so a test may set it after the form is open.
  let picked: File | null;
  let pops: number;
  // The payloads announced on `FiscalDataService`; an empty array means that no save or delete was
  // reported as done.
  let reloads: unknown[];
  /** The button the next confirm dialog is answered with. */
  let choice: string;

  // Builds the form and leaves its first requests pending for the test to answer.
  function open(data: FiscalDataDetailData): FiscalDataDetailView {
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, FiscalDataModule],
      [
        { provide: FilePicker, useValue: { pick: async () => picked } },
        { provide: NavigatorService, useValue: { pop: () => pops++, push: () => undefined } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: ({ text: string; handler?: () => void } | string)[] }) => ({
              querySelector: () => null,
              present: async () => undefined,
              // The button is pressed on dismissal, not on presentation: `remove` awaits
              // `onDidDismiss` before it reads the answer, so the handler has run by then.
              onDidDismiss: async () => {
                // Buttons given as plain strings carry no handler and are passed over.
                const button = options.buttons.find((b) => typeof b !== 'string' && b.text === choice);
                if (button && typeof button !== 'string') {
                  button.handler?.();
                }
              },
            }),
          },
        },
      ],
    ));
    TestBed.inject(FiscalDataService).reloadData$.subscribe((payload) => reloads.push(payload));
    fixture = TestBed.createComponent(FiscalDataDetailView);
    // Must be set before the first change detection, because `ngOnInit` reads it once and copies
    // the record.
    fixture.componentInstance.data = data;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    picked = null;
    pops = 0;
    reloads = [];
    // Cancelling is the default, so a test that wants a deletion has to choose "ELIMINAR" itself.
    choice = 'CANCELAR';
  });

  afterEach(() => http.verify());

  // Answers the one pending regime search: `[612]` becomes a single regime described as "R612". A
  // given outcome replaces the list, and the ids are then ignored.
  const regimesReply = (ids: number[], outcome?: Outcome) =>
    answer(
      expectRest(http, 'POST', '/tax-regime/find'),
      outcome ?? { data: ids.map((id) => ({ id, description: `R${id}` })) },
    );

  it('a regime reply for a person type no longer chosen fills nothing; a refused one keeps the list', async () => {
    const form = open({ type: 'new', isUpdate: 'none' });
    const first = expectRest(http, 'POST', '/tax-regime/find');
    // Changing the person type starts a second search while the first is still open.
    form.setPersonType(0);
    const second = expectRest(http, 'POST', '/tax-regime/find');
    answer(second, { data: [{ id: 601, description: 'Morales' }] });
    // The older request is answered last on purpose: without the staleness check, 612 would
    // overwrite 601.
    answer(first, { data: [{ id: 612, description: 'Físicas' }] });
    await settle();
    expect(form.regimes().map((regime) => regime.id)).toEqual([601]);

    form.setPersonType(1);
    regimesReply([], { error: { code: 500, message: 'sin catálogo' } });
    await settle();
    // The list still holds 601 although the person type has changed back, since a refused reply
    // returns before `regimes` is set.
    expect(form.regimes().map((regime) => regime.id)).toEqual([601]);
    expect(toasts.at(-1)).toEqual({ message: `${REGIMES_FAILURE}sin catálogo`, duration: 5000, color: 'danger' });
  });

  it('the note under the inactive CFDI use waits until the regime choice is left, or the use is reached', async () => {
    open({ type: 'new', isUpdate: 'none' });
    regimesReply([612]);
    await settle();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const note = () => element.querySelector('.fiscal-form__use-note')?.textContent?.trim() ?? null;
    const inactive = () => element.querySelector('select[name=id_cfdi_use_inactive]')!;
    expect(note()).toBeNull();
    expect(inactive().hasAttribute('aria-describedby')).toBe(false);

    // Either event alone must bring up the note, so both flags are reset before each pass.
    for (const [target, event] of [
      ['select[name=id_tax_regime]', 'blur'],
      ['select[name=id_cfdi_use_inactive]', 'focus'],
    ]) {
      fixture.componentInstance.regimeTouched.set(false);
      fixture.componentInstance.useTouched.set(false);
      fixture.detectChanges();
      expect(note()).toBeNull();
      element.querySelector(target)!.dispatchEvent(new FocusEvent(event));
      fixture.detectChanges();
      expect(note()).toBe('Debe seleccionar primero un régimen fiscal.');
      expect(inactive().getAttribute('aria-describedby')).toBe('fiscal-form-use-note');
    }
  });

  // The second case has the right type but fails on its first bytes. The third has the right bytes
  // but is refused earlier: the type is not empty, so neither name nor content is looked at.
  it.each([
    ['a PDF', new File([PDF_BYTES], 'c.pdf', { type: 'application/pdf' }), btoa(PDF_BYTES)],
    ['text named as a PDF', new File(['hola'], 'c.pdf', { type: 'application/pdf' }), null],
    ['a PDF told as another type', new File([PDF_BYTES], 'c.txt', { type: 'text/plain' }), null],
  ])('the PDF input takes %s as base64, or refuses it and keeps the stored file', async (_case, file, base64) => {
    const form = open({ type: 'edit', data: STORED, isUpdate: 'none' });
    regimesReply([612]);
    answer(expectRest(http, 'POST', '/cfdi-use/find'), { data: [{ id: 3, description: 'G03' }] });
    // Set after opening and before `choosePdf`, which asks the picker for it.
    picked = file;
    await form.choosePdf();
    if (base64 === null) {
      expect(toasts.at(-1)).toEqual({ message: NOT_A_PDF, duration: 3000, color: 'danger' });
      // While reading, `url_file` and the shown name hold the new file's name, so a refusal has to
      // put both back.
      expect(form.record.url_file).toBe(STORED.url_file);
      expect(form.fileName()).toBe('constancia.pdf');
      // Editing starts with an empty `file`, and a refused choice must not leave content there.
      expect(form.record.file).toBe('');
    } else {
      expect(form.record.file).toBe(base64);
      expect(form.fileName()).toBe('c.pdf');
    }
    // A `reading` flag left up would block saving, whatever the outcome of the choice.
    expect(form.reading()).toBe(false);
    expect(form.canSave()).toBe(true);
  });

  // The columns are the case name, form mode, HTTP method, path, reply and the start of the
  // expected toast.
  it.each<[string, 'new' | 'edit', string, string, Outcome, string]>([
    [
      'a refused create',
      'new',
      'POST',
      '/fiscal-data/create',
      { error: { code: 400, message: 'RFC' } },
      `${CREATE_FAILURE}RFC`,
    ],
    ['a failed update', 'edit', 'PUT', '/fiscal-data/update', 'failed', UPDATE_FAILURE],
    [
      'a refused delete',
      'edit',
      'DELETE',
      '/fiscal-data/deactivate/9',
      { error: { code: 404, message: 'No' } },
      `${DELETE_FAILURE}No`,
    ],
  ])(
    '%s shows its toast, raises nothing, stays open and takes taps again',
    async (_case, type, method, path, outcome, text) => {
      const form = open({ type, data: type === 'edit' ? STORED : undefined, isUpdate: 'none' });
      regimesReply([612]);
      if (type === 'edit') {
        answer(expectRest(http, 'POST', '/cfdi-use/find'), { data: [] });
      } else {
        // A new form has no pushed record, so it is filled in by hand, with PDF content, until it
        // can be saved.
        Object.assign(form.record, { ...STORED, id: undefined, file: btoa(PDF_BYTES), url_file: 'c.pdf' });
        // `Object.assign` wrote an `id` key holding undefined; this removes the key itself, as a
        // new record has none.
        delete form.record.id;
      }
      // Matters for the delete alone, because `save` asks no question on this path.
      choice = 'ELIMINAR';
      const done = method === 'DELETE' ? form.remove() : form.save();
      // Lets the fake dialog close and the request go out; awaiting `done` here would hang, as
      // nothing has answered yet.
      await settle();
      // The form stays locked while the request is pending, which keeps a second tap from sending
      // it again.
      expect(form.isDisabled()).toBe(true);
      answer(expectRest(http, method, path), outcome);
      await done;
      expect(toasts.at(-1)?.message.startsWith(text)).toBe(true);
      expect(toasts.at(-1)?.color).toBe('danger');
      expect(form.isDisabled()).toBe(false);
      // Announcing and closing both happen in the success path, which a failed outcome returns
      // before reaching.
      expect(reloads).toEqual([]);
      expect(pops).toBe(0);
    },
  );

  it('a cancelled delete sends nothing and leaves both buttons enabled', async () => {
    const form = open({ type: 'edit', data: STORED, isUpdate: 'none' });
    regimesReply([612]);
    answer(expectRest(http, 'POST', '/cfdi-use/find'), { data: [] });
    // The answer is still "CANCELAR", so `remove` unlocks the form and returns. No request is
    // expected here; a deletion sent anyway would fail the check in `afterEach`.
    await form.remove();
    expect(form.isDisabled()).toBe(false);
    expect(form.canSave()).toBe(true);
  });
});
