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

  const logout = (handler: () => void) => ({
    header: 'Cierre de sesión',
    message: '¿Deseas continuar?',
    buttons: [
      { text: 'No', role: 'cancel' },
      { text: 'Si', handler },
    ],
  });
  const settled = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(done), 50));
  };

  it('drops an alert of the same content asked while the first is being created or is open', async () => {
    const first = alerts.create(logout(() => undefined));
    const second = alerts.create(logout(() => undefined));
    const other = alerts.create({ header: 'Eliminar familiar', buttons: ['Aceptar'] });
    expect(await settled(second)).toBe(false);
    const [alert] = await Promise.all([first, other]);
    await alert.present();
    expect(await settled(alerts.create(logout(() => undefined)))).toBe(false);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(2);
  });

  it('opens the same alert again once the first is dismissed, or when the first was removed unseen', async () => {
    const first = await alerts.create(logout(() => undefined));
    await first.present();
    await first.dismiss();
    const again = await alerts.create(logout(() => undefined));
    again.remove();
    expect(await settled(alerts.create(logout(() => undefined)))).toBe(true);
  });
});
