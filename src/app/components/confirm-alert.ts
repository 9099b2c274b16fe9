import { AlertController } from '@ionic/angular';

/**
 * Opens the framework's confirm dialog, the cancel button ("Cancelar" unless
 * told) first. The framework draws a message as plain text, so the message is
 * given as the app's own markup (every outside text in it escaped by the
 * caller) and put into the dialog once the dialog exists. `accept` runs when
 * the second button is chosen. Gives the dialog, once shown.
 */
export async function showConfirm(
  alerts: AlertController,
  header: string,
  markup: string,
  acceptText: string,
  accept: () => void,
  cancelText = 'Cancelar',
): Promise<HTMLIonAlertElement> {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const alert = await alerts.create({
    header,
    message: holder.content.textContent ?? '',
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: acceptText, handler: accept },
    ],
  });
  alert.querySelector('.alert-message')?.replaceChildren(holder.content);
  await alert.present();
  return alert;
}
