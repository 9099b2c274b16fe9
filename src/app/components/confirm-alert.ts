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

/**
 * Asks with the confirm dialog, one question at a time per `guard`: while a
 * question (and what follows a yes) is under way, further calls with the same
 * guard do nothing. `accept` runs after the dialog closed on its second button.
 */
export async function confirmThen(
  guard: { asking: boolean },
  ask: { alerts: AlertController; header: string; markup: string; acceptText: string; cancelText?: string },
  accept: () => Promise<void>,
): Promise<void> {
  if (guard.asking) {
    return;
  }
  guard.asking = true;
  try {
    let accepted = false;
    const alert = await showConfirm(
      ask.alerts,
      ask.header,
      ask.markup,
      ask.acceptText,
      () => (accepted = true),
      ask.cancelText,
    );
    await alert.onDidDismiss();
    if (accepted) {
      await accept();
    }
  } finally {
    guard.asking = false;
  }
}
