import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { quoteControl } from '../../standin/src/quotes';
import { expect, type StandinControl } from './fixtures';
import { visiblePage } from './screens';

/** A photo as the camera plugin hands it over: bare base64 of a JPEG. */
export const PHOTO = readFileSync(join(__dirname, 'photo.jpg')).toString('base64');
/** Base64 text that is no picture (a short text file). */
export const NOT_A_PICTURE = Buffer.from('esto no es una imagen').toString('base64');

export const CREATE = '/v1/recipient-request/create';
export const LIST = '/v1/recipient-request/find-with-products';
export const DETAIL = '/v1/recipient-request/find-detail';

/** Where the app reaches the stand-in, for the addresses inside the records it is sent. */
const APP_ORIGIN = 'http://standin.test:4301';

/** The branch's side of a request, as the control interface's call `quote` does it. */
export function quote(
  api: StandinControl,
  body: Record<string, unknown>,
): { quote: Record<string, unknown>; delivered: number } {
  const reply = quoteControl(api.raw.state, (...event) => api.emit(...event), APP_ORIGIN, body);
  expect(reply.status).toBe(200);
  return reply.body as { quote: Record<string, unknown>; delivered: number };
}

/** Waits until the user's quote channel is open, so that a change reaches the app. */
export async function quoteChannelOpen(api: StandinControl, idUser: number): Promise<void> {
  await expect
    .poll(() =>
      api.raw.pusher
        .list()
        .filter((connection) => connection.open)
        .some((connection) => connection.channels.includes(`quote_tracking_user_${idUser}`)),
    )
    .toBe(true);
}

/** The width and height of each base64 picture, decoded in the page. */
export function pictureSizes(page: Page, pictures: string[]): Promise<number[][]> {
  return page.evaluate(
    (given) =>
      Promise.all(
        given.map(async (base64) => {
          const image = new Image();
          image.src = `data:image/jpeg;base64,${base64}`;
          await image.decode();
          return [image.naturalWidth, image.naturalHeight];
        }),
      ),
    pictures,
  );
}

/** The next pictures the camera or the gallery picker gives, in order (null: the user cancelled). */
export async function nextPictures(page: Page, ...pictures: (string | null)[]): Promise<void> {
  for (const picture of pictures) {
    await page.evaluate((answer) => window.zelvanoTest.camera.answerNext(answer), picture);
  }
}

/** The photo slots of the form on show: the label of each slot's first button. */
export const slotLabels = (page: Page): Promise<string[]> =>
  visiblePage(page)
    .locator('.quote-form__slot > button:first-child')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
