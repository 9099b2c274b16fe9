import { AlertController } from '@ionic/angular';

/**
 * The alert of the product widgets that need a signed-in customer; the caller
 * opens the sign-in screen at the same time, without waiting for it.
 */
export function showSignInAlert(alerts: AlertController, message: string): void {
  void alerts
    .create({ header: 'Sesión', message, buttons: ['Aceptar'] })
    .then((alert) => alert.present())
    .catch((error: unknown) => console.error('Sign-in alert failed:', error));
}
