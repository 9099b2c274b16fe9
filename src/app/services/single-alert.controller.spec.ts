/*
 * Drives the alert controller through Ionic's AlertController token, with real alert elements in
 * the document. The first tests follow one alert content through creation, opening, dismissal and
 * removal, and check when a repeated request is dropped. The focus cases put a field in the page,
 * focus it, send it keys and then present an alert, checking where the focus is while the alert is
 * open and after it is gone.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { SingleAlertController } from './single-alert.controller';

describe('SingleAlertController', () => {
  let alerts: AlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [{ provide: AlertController, useClass: SingleAlertController }],
    });
    alerts = TestBed.inject(AlertController);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  // Each call builds a new handler, yet the requests count as the same alert: the content key is
  // JSON text, which leaves functions out.
  const logout = (handler: () => void) => ({
    header: 'Cierre de sesión',
    message: '¿Deseas continuar?',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Si', handler },
    ],
  });
  // A dropped request never settles, so awaiting it directly would hang the test. This gives true
  // if the promise fulfils within 50 ms, and false if it is still pending by then.
  const settled = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(done), 50));
  };

  it('drops an alert of the same content asked while the first is being created or is open', async () => {
    const first = alerts.create(logout(() => undefined));
    // Asked before the first element exists, so the pending entry alone must be enough to drop it.
    const second = alerts.create(logout(() => undefined));
    const other = alerts.create({ header: 'Eliminar familiar', buttons: ['Aceptar'] });
    expect(await settled(second)).toBe(false);
    const [alert] = await Promise.all([first, other]);
    await alert.present();
    expect(await settled(alerts.create(logout(() => undefined)))).toBe(false);
    // The two are the first logout alert and the one with other content, which is in the document
    // though it was never presented.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(2);
  });

  it('opens the same alert again once the first is dismissed, or when the first was removed unseen', async () => {
    const first = await alerts.create(logout(() => undefined));
    await first.present();
    await first.dismiss();
    const again = await alerts.create(logout(() => undefined));
    // Taking the element out by hand raises no dismiss event, so its entry stays in the map; the
    // next request passes because that element is no longer connected.
    again.remove();
    expect(await settled(alerts.create(logout(() => undefined)))).toBe(true);
  });

  describe('the focus of a field being typed in', () => {
    afterEach(() => document.querySelectorAll('.focus-fixture').forEach((element) => element.remove()));

    // Only the last key counts: Enter then 'a' means typing went on, while 'a' then Enter means
    // the field was handed in.
    const cases: { what: string; markup: string; staysInField: boolean; keys?: string[] }[] = [
      { what: 'a text field keeps it', markup: '<input type="text">', staysInField: true },
      { what: 'a search field keeps it', markup: '<input type="search">', staysInField: true },
      { what: 'a text area keeps it', markup: '<textarea></textarea>', staysInField: true },
      { what: 'a field typed in keeps it', markup: '<input>', staysInField: true, keys: ['Enter', 'a'] },
      { what: 'a field handed in with Enter gives it', markup: '<input>', staysInField: false, keys: ['a', 'Enter'] },
      { what: 'a check box gives it to the alert', markup: '<input type="checkbox">', staysInField: false },
      { what: 'a button gives it to the alert', markup: '<button>Ir</button>', staysInField: false },
    ];
    for (const { what, markup, staysInField, keys = [] } of cases) {
      it(`an alert presented while ${what}`, async () => {
        const host = document.createElement('div');
        host.className = 'focus-fixture';
        host.innerHTML = markup;
        document.body.append(host);
        const field = host.firstElementChild as HTMLElement;
        field.focus();
        // The focus could leave the field and come back unseen by a check of the active element;
        // the spy catches that.
        const blurs = vi.fn();
        field.addEventListener('blur', blurs);
        for (const key of keys) {
          field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        }
        const alert = await alerts.create({ header: 'Notificaciones', buttons: ['Aceptar'] });
        await alert.present();
        if (staysInField) {
          expect(document.activeElement).toBe(field);
          expect(blurs).not.toHaveBeenCalled();
        } else {
          expect(document.activeElement).toBe(alert.querySelector('.alert-button'));
        }
        await alert.dismiss();
        // Once the alert is gone the focus is the field's again.
        expect(document.activeElement).toBe(field);
      });
    }
  });
});
