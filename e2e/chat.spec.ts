import { expect, test } from './support/fixtures';
import {
  GUEST_SECRET,
  PHOTO_B64,
  bubbles,
  chatButton,
  chatSheet,
  chatState,
  historyAsked,
  roomConfirmed,
  serverMessages,
  typeMessage,
} from './support/chat';
import { start } from './support/screens';

test.describe('support chat', () => {
  test('a guest chats with the branch from the device room, both ways', async ({ page, api }) => {
    await start(page);
    const room = await roomConfirmed(page);
    expect(room).toMatch(/^testing-\d{1,2}_\d{1,2}_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}-\d{1,5}$/);
    const stored = (await page.evaluate(() => window.zelvanoTest.storage.get('chat'))) as Record<string, string>;
    expect(stored.room).toBe(room);
    expect(stored.secret).toMatch(GUEST_SECRET);
    expect(
      api.raw.chat.subscriptions.map(({ room: name, caller, accepted, id_user }) => [name, caller, accepted, id_user]),
    ).toContainEqual([room, 'guest', true, null]);

    await chatButton(page).click();
    await expect(chatSheet(page)).toBeVisible();
    await expect(chatSheet(page).getByRole('heading', { name: 'Chat' })).toBeVisible();
    const [conversation] = api.raw.chat.conversationsOf(room);
    await expect.poll(() => historyAsked(api)).toEqual([{ skip: 0, limit: 30, conversation: conversation.id }]);
    // A guest's calls carry the secret, and no token.
    const asked = api.log({ path: '/v1/messages' })[0];
    expect(asked.headers['x-chat-guest']).toBe(stored.secret);
    expect(asked.headers['authorization']).toBe('');

    await typeMessage(page, '  Hola, ¿tienen paracetamol?\n');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('Hola, ¿tienen paracetamol?');
    await expect
      .poll(() => serverMessages(api, room).map(({ sender, message }) => [sender, message]))
      .toEqual([['CLIENT', 'Hola, ¿tienen paracetamol?']]);
    await expect(chatSheet(page).getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');

    api.raw.chat.staffText(room, 'Sí, <b>tenemos</b> de 500 mg\nen caja de 20');
    await expect(bubbles(page)).toHaveCount(2);
    // Plain text, with its line break.
    await expect(bubbles(page).nth(1).locator('.chatbot__text')).toHaveText(
      'Sí, <b>tenemos</b> de 500 mg\nen caja de 20',
    );
    await expect(bubbles(page).nth(1).locator('b')).toHaveCount(0);
    await expect.poll(() => api.log({ path: '/v1/messages/mark-as-read' }).length).toBeGreaterThan(0);
    await expect.poll(() => conversation.clientRead).toBe(serverMessages(api, room).at(-1)?.id);
  });
});

test.describe('support chat, signed in', () => {
  test('the user’s room: staff messages blink the button, links, pictures and quote buttons, push and back key', async ({
    page,
    api,
  }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    expect(room).toBe('testing-101');
    expect(api.raw.chat.subscriptions.at(-1)).toMatchObject({ room, caller: 'user 101', id_user: 101, accepted: true });

    // A staff message over the socket while the sheet is closed: the button blinks until the sheet opens.
    api.raw.chat.staffText(room, 'Tu receta está lista: www.zelvano.example/recetas', {
      created_at: '2026-12-20 10:00:00',
    });
    await expect(chatButton(page)).toHaveClass(/chat-button--unread/);
    await chatButton(page).click();
    await expect(chatButton(page)).not.toHaveClass(/chat-button--unread/);
    await expect(chatSheet(page).locator('.chatbot__date')).toHaveText(['20-12-2026']);
    // A "www" text is a link that opens over https.
    const link = chatSheet(page).getByRole('link', { name: 'Tu receta está lista: www.zelvano.example/recetas' });
    await expect(link).toHaveCount(0);
    api.raw.chat.staffText(room, 'www.zelvano.example/recetas');
    api.raw.chat.staffText(room, 'http://zelvano.example/sin-cifrar.png');
    const secure = chatSheet(page).getByRole('link', { name: 'www.zelvano.example/recetas' });
    await secure.click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.links()))
      .toContain('https://www.zelvano.example/recetas');
    // A picture that is not on https nor the chat server is shown as its text, and loads nothing.
    await expect(bubbles(page).nth(2)).toContainText('http://zelvano.example/sin-cifrar.png');
    await expect(bubbles(page).nth(2).locator('img')).toHaveCount(0);

    // The customer answers, and sends a picture.
    await typeMessage(page, 'Gracias');
    await expect.poll(() => serverMessages(api, room).at(-1)?.message).toBe('Gracias');
    await page.evaluate((picture) => window.zelvanoTest.camera.answerNext(picture), PHOTO_B64);
    await chatSheet(page).getByRole('button', { name: 'Adjuntar imagen' }).click();
    const upload = await api.waitForRequest({ path: '/v1/file/upload' });
    expect(Object.keys(JSON.parse(upload.body))).toEqual(['fileB64', 'fileType']);
    expect(JSON.parse(upload.body).fileType).toBe('png');
    expect(upload.headers['authorization']).toMatch(/^bearer [0-9a-f]+$/);
    await expect
      .poll(() => serverMessages(api, room).at(-1)?.message)
      .toMatch(/^http:\/\/standin\.test:4303\/v1\/file\/[0-9a-f]{32}\.png$/);
    const address = serverMessages(api, room).at(-1)?.message;
    const picture = chatSheet(page).getByRole('button', { name: 'Ver imagen' });
    await expect(picture.locator('img')).toHaveAttribute('src', address ?? '');
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await picture.click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.product.photos()))
      .toEqual([{ url: address, title: 'Imagen' }]);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

    // A quote button closes the sheet and opens the quote.
    api.raw.chat.staffQuote(room, 12);
    await chatSheet(page).getByRole('button', { name: 'Ver cotización' }).click();
    await expect(chatSheet(page)).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.navigator.stack()))
      .toEqual([
        { pageName: 'HomeView', data: undefined },
        { pageName: 'DetailPrescriptionView', data: { id: 12 } },
      ]);

    // A chat push opens the sheet; the back key closes it and leaves the stack alone.
    await page.evaluate(() => window.zelvanoTest.push.deliver({ param1: '9', tap: '1' }));
    await expect(chatSheet(page)).toBeVisible();
    await page.evaluate(() => window.zelvanoTest.backButton.press());
    await expect(chatSheet(page)).toHaveCount(0);
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).length).toBe(2);
    expect((await chatState(page)).sheetClosed).toBe(true);
  });
});
