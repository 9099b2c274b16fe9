/*
 * Checks the missing-product dialog from opening to the request's outcome, with the HTTP calls
 * answered by hand and the toasts collected in a list. Each test starts with the dialog open,
 * "Flanax" typed, a signed-in customer and branch 7. The state helper reads visible, loading and
 * name together, so one comparison shows whether the form came back, closed or was cleared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { LocationService } from '../../services/location.service';
import { ProductNotFoundModalService } from '../../services/product-not-found-modal.service';
import { SessionService } from '../../services/session.service';
import { API, Outcome, ShownToast, answer, configureSignedInScreen, settle } from '../../testing/rest.testing';
import { ProductNotFoundModalModule } from './product-not-found-modal.module';
import { ProductNotFoundModalComponent, validName } from './product-not-found-modal.component';

const CREATE = `${API}/notify-not-found/create`;

// Length alone decides: three blanks pass because the name is not trimmed, and "ab" fails with two
// characters.
describe('validName', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['   ', true],
    [' a ', true],
  ])('%j can be sent: %s', (name, valid) => {
    expect(validName(name)).toBe(valid);
  });
});

describe('ProductNotFoundModalComponent', () => {
  let fixture: ComponentFixture<ProductNotFoundModalComponent>;
  let dialog: ProductNotFoundModalComponent;
  let http: HttpTestingController;
  let toasts: ShownToast[];
  // The location stub reads this variable on each call, so a test can take the branch away after
  // the dialog exists.
  let branch: { id_suc: number } | false;

  beforeEach(() => {
    branch = { id_suc: 7 };
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ http, toasts } = configureSignedInScreen(
      [IonicModule, ProductNotFoundModalModule],
      [
        {
          provide: LocationService,
          useValue: {
            getSelectedLocation: () => ({ branch }),
            selectedBranchId: () => (branch ? branch.id_suc : null),
          },
        },
      ],
    ));
    fixture = TestBed.createComponent(ProductNotFoundModalComponent);
    fixture.detectChanges();
    dialog = fixture.componentInstance;
    // Comes after the first change detection, because ngOnInit subscribes the dialog to onShow
    // there.
    TestBed.inject(ProductNotFoundModalService).onShow.next();
    dialog.product.set('Flanax');
  });

  // Fails a test that leaves a request unanswered, which is what proves the "sends nothing" cases.
  afterEach(() => http.verify());

  const state = () => [dialog.isVisible(), dialog.loading(), dialog.product()];
  const said = () => toasts.map((toast) => [toast.message, toast.color, toast.duration]);

  it('sends the name as typed with the user and the branch of the moment; success closes and clears', async () => {
    dialog.product.set('  Flanax ');
    const sending = dialog.send();
    // send() runs up to its await before returning, so loading is already true here.
    expect(state()).toEqual([true, true, '  Flanax ']);
    // A second tap meanwhile returns at the loading check; expectOne below would fail on two
    // requests.
    void dialog.send();
    const request = http.expectOne(CREATE);
    expect(request.request.body).toBe(
      '{"notification_not_found":{"id_user":101,"descripcion":"  Flanax ","quantity":1,"unit":"","sustance":"","id_suc":7}}',
    );
    answer(request, { data: { created: 1 } });
    await sending;
    expect(state()).toEqual([false, false, '']);
    expect(said()).toEqual([['Tu solicitud ha sido enviada exitosamente', 'success', 3000]]);
  });

  it.each([
    [{ error: { code: 400, message: 'Muy corto' } }, 'Lo sentimos, no se pudo enviar tu solicitud: Muy corto'],
    ['failed', 'Lo sentimos, no se pudo enviar tu solicitud: Error Status: 500\nMessage: '],
    ['offline', null],
  ] as [Outcome, string | null][])(
    'a refused, failed or lost sending (%j) brings the form back with the name',
    async (outcome, text) => {
      // For "offline" the expected text is null: no toast may appear, yet the form still returns
      // with the name kept. For the others only the start of the toast is compared, as long as the
      // expected text.
      const sending = dialog.send();
      answer(http.expectOne(CREATE), outcome);
      await sending;
      await settle();
      expect(state()).toEqual([true, false, 'Flanax']);
      expect(toasts.map((toast) => [toast.message.slice(0, text?.length), toast.color, toast.duration])).toEqual(
        text ? [[text, 'danger', 3000]] : [],
      );
    },
  );

  it('without a sign-in record or a branch it says so and sends nothing', async () => {
    branch = false;
    await dialog.send();
    // Now both the user and the branch are missing, and the second toast shows that the missing
    // session is the one named.
    TestBed.inject(SessionService).clean();
    await dialog.send();
    expect(state()).toEqual([true, false, 'Flanax']);
    expect(said()).toEqual([
      ['Lo sentimos, no se pudo enviar tu solicitud: no hay una sucursal seleccionada', 'danger', 3000],
      ['Lo sentimos, no se pudo enviar tu solicitud: no hay una sesión iniciada', 'danger', 3000],
    ]);
  });

  it('a name too short sends nothing; the cross closes and the next opening starts empty', async () => {
    dialog.product.set('ab');
    await dialog.send();
    // The disabled state of the button follows the typed name only once change detection has run.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect((root.querySelector('.not-found__send') as unknown as { disabled: boolean }).disabled).toBe(true);
    root.querySelector<HTMLButtonElement>('.not-found__close')!.click();
    expect(state()).toEqual([false, false, '']);
    TestBed.inject(ProductNotFoundModalService).onShow.next();
    expect(state()).toEqual([true, false, '']);
  });
});
