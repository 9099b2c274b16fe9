import { Injector, NgZone } from '@angular/core';
import { ChatService } from '../services/chat.service';
import { ChatbotSheetService } from '../services/chatbot-sheet.service';

/** What the end-to-end tests read and drive of the support chat. */
export function chatHooks(injector: Injector) {
  const chat = injector.get(ChatService);
  const sheet = injector.get(ChatbotSheetService);
  const zone = injector.get(NgZone);
  const checkReads: boolean[] = [];
  sheet.onCheckRead.subscribe((unread) => checkReads.push(unread));
  return {
    /** The room, whether the server confirmed it, and whether the sheet is closed. */
    state: () => ({
      room: chat.getRoomName(),
      subscribed: chat.getIsSucribed(),
      connected: chat.getSocket()?.connected ?? false,
      sheetClosed: sheet.state,
    }),
    /** What the sheet told the chat button so far (true: unread staff messages wait). */
    checkReads: () => checkReads.slice(),
    /** Opens the sheet, as the chat button does. */
    open: () => zone.run(() => sheet.show()),
    /** Emits an event on the app's own socket, as a tampered app could. */
    emit: (event: string, ...args: unknown[]) => zone.run(() => chat.getSocket()?.emit(event, ...args)),
    /** Closes the app's socket without leaving the room, as a lost network does. */
    dropConnection: () =>
      zone.run(() => (chat.getSocket()?.io as unknown as { engine?: { close(): void } } | undefined)?.engine?.close()),
  };
}
