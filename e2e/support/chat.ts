import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { ChatMessageRecord } from '../../standin/src/chat';
import { expect, type StandinControl } from './fixtures';

/** A picture the camera hands the app, as base64. */
export const PHOTO_B64 = readFileSync(join(__dirname, 'photo.jpg')).toString('base64');
export const GUEST_SECRET = /^[0-9a-f]{32}$/;

/** The chat sheet while it is open. */
export const chatSheet = (page: Page): Locator => page.locator('chatbot .chatbot__sheet');
/** The bubbles of the open sheet, in list order. */
export const bubbles = (page: Page): Locator => chatSheet(page).locator('.chatbot__bubble');
/** The chat button of the page on show. */
export const chatButton = (page: Page): Locator =>
  page
    .locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')
    .getByRole('button', { name: 'Chat', exact: true });

export const chatState = (page: Page) => page.evaluate(() => window.zelvanoTest.chat.state());

/** Waits until the server has confirmed the app's room, and gives the room. */
export async function roomConfirmed(page: Page): Promise<string> {
  await expect.poll(async () => (await chatState(page)).subscribed, { message: 'room confirmed' }).toBe(true);
  return (await chatState(page)).room;
}

/** Types a message into the open sheet and sends it with the Enter key. */
export async function typeMessage(page: Page, text: string): Promise<void> {
  const box = chatSheet(page).getByRole('textbox', { name: 'Mensaje' });
  await box.fill(text);
  await box.press('Enter');
}

/** The messages the chat server keeps for a room, oldest first, over all its conversations. */
export function serverMessages(api: StandinControl, room: string): ChatMessageRecord[] {
  return api.raw.chat.conversationsOf(room).flatMap((conversation) => conversation.messages);
}

/** The history requests the app sent to the chat server, as their query values. */
export function historyAsked(api: StandinControl): { skip: number; limit: number; conversation: number }[] {
  return api.log({ path: '/v1/messages', method: 'GET' }).map((entry) => {
    const query = new URLSearchParams(entry.query);
    return {
      skip: Number(query.get('skip')),
      limit: Number(query.get('limit')),
      conversation: Number(query.get('conversation_id')),
    };
  });
}
