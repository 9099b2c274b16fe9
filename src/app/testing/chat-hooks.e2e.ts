import { Injector, NgZone } from '@angular/core';
import { ChatService } from '../services/chat.service';
import { ChatbotSheetService } from '../services/chatbot-sheet.service';

/** What the end-to-end tests read and drive of the support chat. */
export function chatHooks(injector: Injector) {
  const chat = injector.get(ChatService);
  const sheet = injector.get(ChatbotSheetService);
  const zone = injector.get(NgZone);
  return {
    /** The room, whether the server confirmed it, and whether the sheet is closed. */
    state: () => ({
      room: chat.getRoomName(),
      subscribed: chat.getIsSucribed(),
      connected: chat.getSocket()?.connected ?? false,
      sheetClosed: sheet.state,
    }),
    /** Opens the sheet, as the chat button does. */
    open: () => zone.run(() => sheet.show()),
    /** Emits an event on the app's own socket, as a tampered app could. */
    emit: (event: string, ...args: unknown[]) => zone.run(() => chat.getSocket()?.emit(event, ...args)),
  };
}
