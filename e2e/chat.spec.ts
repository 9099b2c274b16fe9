import { expect, requestsDone, test } from './support/fixtures';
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
import { CORDOBA, locatePhone } from './support/location';
import { NOT_A_PICTURE } from './support/prescriptions';
import { dismissToasts, expectToast, start } from './support/screens';

test.describe('support chat', () => {
  test('a guest chats with the branch from the device room, both ways', async ({ page, api }) => {
    await start(page);
    const room = await roomConfirmed(page);
    // A guest's room is made on the device: six numbers joined by underscores, the third with four
    // digits, then a dash and one to five digits. A signed-in user's room is just the user id, as
    // in `testing-101`.
    expect(room).toMatch(/^testing-\d{1,2}_\d{1,2}_\d{4}_\d{1,2}_\d{1,2}_\d{1,2}-\d{1,5}$/);
    // Room and secret are stored together, and the secret is what later shows the server that this
    // device owns the room.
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
    // The whole list is compared, so opening the sheet may ask for the first page once and for no
    // other conversation.
    await expect.poll(() => historyAsked(api)).toEqual([{ skip: 0, limit: 30, conversation: conversation.id }]);
    // A guest's calls carry the secret, and no token.
    const asked = api.log({ path: '/v1/messages' })[0];
    expect(asked.headers['x-chat-guest']).toBe(stored.secret);
    expect(asked.headers['authorization']).toBe('');

    // The text goes in with two spaces in front and a line break behind; the server must receive
    // it without either.
    await typeMessage(page, '  Hola, ¿tienen paracetamol?\n');
    await expect(bubbles(page)).toHaveCount(1);
    await expect(bubbles(page).first()).toContainText('Hola, ¿tienen paracetamol?');
    await expect
      .poll(() => serverMessages(api, room).map(({ sender, message }) => [sender, message]))
      .toEqual([['CLIENT', 'Hola, ¿tienen paracetamol?']]);
    // The field is emptied after sending, so the same text cannot go out twice by another press.
    await expect(chatSheet(page).getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');

    api.raw.chat.staffText(room, 'Sí, <b>tenemos</b> de 500 mg\nen caja de 20');
    await expect(bubbles(page)).toHaveCount(2);
    // Plain text, with its line break.
    await expect(bubbles(page).nth(1).locator('.chatbot__text')).toHaveText(
      'Sí, <b>tenemos</b> de 500 mg\nen caja de 20',
    );
    // The tags were shown as characters above; this makes sure that they did not become an element
    // as well.
    await expect(bubbles(page).nth(1).locator('b')).toHaveCount(0);
    await expect.poll(() => api.log({ path: '/v1/messages/mark-as-read' }).length).toBeGreaterThan(0);
    // The read mark has to reach the newest message of the room, the staff's answer, and not stop
    // at the guest's own.
    await expect.poll(() => conversation.clientRead).toBe(serverMessages(api, room).at(-1)?.id);
  });
});

test.describe('support chat, signed in', () => {
  test('the user’s room: staff messages blink the button, links, pictures and quote buttons, push and back key', async ({
    page,
    api,
  }) => {
    // The session is in place before the app opens, so the first confirmed room is already the
    // user's and not a guest's.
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
    // The server's time has the year first; the heading turns the date round to day first and
    // leaves out the hour.
    await expect(chatSheet(page).locator('.chatbot__date')).toHaveText(['20-12-2026']);
    // A "www" text is a link that opens over https.
    const link = chatSheet(page).getByRole('link', { name: 'Tu receta está lista: www.zelvano.example/recetas' });
    // An address in the middle of a sentence stays text. The message sent next is nothing but the
    // address, and that one becomes a link.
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
    // Index 2 is the third message: the sentence, the bare address, then this one. Its ending
    // looks like a picture, but it is the kind of address that decides.
    await expect(bubbles(page).nth(2).locator('img')).toHaveCount(0);

    // The customer answers, and sends a picture.
    await typeMessage(page, 'Gracias');
    await expect.poll(() => serverMessages(api, room).at(-1)?.message).toBe('Gracias');
    // A file that is no picture is refused before anything is uploaded.
    await page.evaluate((file) => window.zelvanoTest.camera.answerNext(file), NOT_A_PICTURE);
    // The camera's answer was set just before, because the button takes the next one as soon as it
    // is pressed.
    await chatSheet(page).getByRole('button', { name: 'Adjuntar imagen' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo cargar la imagen: el archivo no es una imagen válida', 'danger');
    expect(api.log({ path: '/v1/file/upload' })).toEqual([]);
    await page.evaluate((picture) => window.zelvanoTest.camera.answerNext(picture), PHOTO_B64);
    await chatSheet(page).getByRole('button', { name: 'Adjuntar imagen' }).click();
    const upload = await api.waitForRequest({ path: '/v1/file/upload' });
    // The keys are compared in order and as a complete list, so an extra field in the upload would
    // show up here.
    expect(Object.keys(JSON.parse(upload.body))).toEqual(['fileB64', 'fileType']);
    expect(JSON.parse(upload.body).fileType).toBe('png');
    // A signed-in user's upload carries the session token, where a guest's requests carry the chat
    // secret.
    expect(upload.headers['authorization']).toMatch(/^bearer [0-9a-f]+$/);
    // A picture travels in two steps: the upload gives an address on the chat server, and that
    // address is then sent as an ordinary message.
    await expect
      .poll(() => serverMessages(api, room).at(-1)?.message)
      .toMatch(/^http:\/\/standin\.test:4303\/v1\/file\/[0-9a-f]{32}\.png$/);
    const address = serverMessages(api, room).at(-1)?.message;
    const picture = chatSheet(page).getByRole('button', { name: 'Ver imagen' });
    await expect(picture.locator('img')).toHaveAttribute('src', address ?? '');
    // `naturalWidth` stays 0 until the picture has loaded and could be decoded, so this proves
    // more than a correct `src`.
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await picture.click();
    await expect
      .poll(() => page.evaluate(() => window.zelvanoTest.product.photos()))
      .toEqual([{ url: address, title: 'Imagen' }]);
    // `exact` is needed because the sheet behind has a button called "Cerrar chat", which a
    // partial match would find too.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

    // A quote button closes the sheet and opens the quote.
    api.raw.chat.staffQuote(room, 12);
    // The quote's id, 12, has to travel from the message through this button into the data of the
    // screen that opens.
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
    // Still the home and the quote: the back key was used up by the sheet and did not also close
    // the screen under it.
    expect((await page.evaluate(() => window.zelvanoTest.navigator.stack())).length).toBe(2);
    expect((await chatState(page)).sheetClosed).toBe(true);
  });
});

test.describe('support chat: history, rooms and delivery', () => {
  test('older pages stay reachable however many messages arrive meanwhile', async ({ page, api }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    // Seventy messages need three pages of 30, 30 and 10, so the last page is only partly filled.
    // They are written before the sheet opens and come in through the history.
    for (let i = 1; i <= 70; i++) {
      api.raw.chat.staffText(room, `antiguo ${i}`, { silent: true });
    }
    const [conversation] = api.raw.chat.conversationsOf(room);
    const list = chatSheet(page).locator('.chatbot__list');
    // Goes to the top of the list, which makes the app load the page of older messages. A scroll
    // to the end that is still running would pull the list down again, so it waits until less than
    // 2 px are left.
    const toTop = async (): Promise<void> => {
      // Once the smooth scroll to the end has come to the end.
      await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
    };
    await chatButton(page).click();
    await expect(bubbles(page)).toHaveCount(30);
    // The newest 30 of 70 messages begin at 70 − 30 + 1 = 41.
    await expect(bubbles(page).first()).toContainText('antiguo 41');
    await toTop();
    await expect(bubbles(page)).toHaveCount(60);
    // With 60 listed, the oldest one shown is 70 − 60 + 1 = 11.
    await expect(bubbles(page).first()).toContainText('antiguo 11');
    // The place in the list is kept: the page came above what was shown.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    for (let i = 1; i <= 40; i++) {
      api.raw.chat.staffText(room, `nuevo ${i}`);
    }
    // The 60 listed before and the 40 that have just arrived over the connection.
    await expect(bubbles(page)).toHaveCount(100);
    await toTop();
    await expect(bubbles(page)).toHaveCount(110);
    await expect(bubbles(page).first()).toContainText('antiguo 1');
    // The offset counts from the newest message, so the 40 arrivals push the older ones back. The
    // third page therefore starts at 60 + 40 = 100 and brings 10 to 1. A `skip` of 60 would return
    // 50 to 21, all of them listed already.
    expect(historyAsked(api)).toEqual([0, 30, 100].map((skip) => ({ skip, limit: 30, conversation: conversation.id })));
    // The number of bubbles must equal the number of different message ids on the server; a page
    // that overlapped or left a gap would break this.
    const ids = await bubbles(page).evaluateAll((all) => all.length);
    expect(ids).toBe(new Set(serverMessages(api, room).map(({ id }) => id)).size);
  });

  test('a branch change moves the chat to that branch’s conversation', async ({ page, context, api }) => {
    await locatePhone(context, CORDOBA);
    await start(page);
    const room = await roomConfirmed(page);
    expect(api.raw.chat.subscriptions.map(({ id_suc }) => id_suc)).toContain(4);
    // The branch is given because one room can hold several conversations, one for each branch.
    api.raw.chat.staffText(room, 'Te atiende Roma Norte', { id_suc: 4 });
    await chatButton(page).click();
    await expect(bubbles(page)).toHaveText([/Te atiende Roma Norte/]);
    await chatSheet(page).getByRole('button', { name: 'Cerrar chat' }).click();

    await page.evaluate(() => window.zelvanoTest.addresses.showBranches());
    const dialog = page.locator('change-branch-modal [role=dialog]');
    await dialog.locator('.change-branch__card', { hasText: 'Zelvano Coyoacán' }).click();
    await expect(dialog).toHaveCount(0);
    // The room name stays the same; only the branch in the new subscription differs. Waiting for
    // it ensures that branch 7 has its conversation before that is looked up below.
    await expect.poll(() => api.raw.chat.subscriptions.at(-1)).toMatchObject({ room, id_suc: 7, accepted: true });
    await roomConfirmed(page);
    const coyoacan = api.raw.chat.conversationsOf(room).find(({ id_suc }) => id_suc === 7);
    // Emptied so that the last history request can only be one made after the move.
    api.clearLog();
    await chatButton(page).click();
    await expect.poll(() => historyAsked(api).at(-1)?.conversation).toBe(coyoacan?.id);
    api.raw.chat.staffText(room, 'Te atiende Coyoacán');
    // A list with one pattern matches exactly one bubble, so the message from the first branch
    // must be gone as well.
    await expect(bubbles(page)).toHaveText([/Te atiende Coyoacán/]);
  });

  test('after signing out the previous account’s conversation is never asked for nor shown', async ({ page, api }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    api.raw.chat.staffText(room, 'Mensaje para la cuenta');
    await chatButton(page).click();
    await expect(bubbles(page)).toHaveCount(1);
    await chatSheet(page).getByRole('button', { name: 'Cerrar chat' }).click();

    // The account's own history request is removed from the log here, because the check below
    // compares the complete list.
    api.clearLog();
    await page.evaluate(() => window.zelvanoTest.session.clean());
    // Opened before the device room is confirmed (from the search screen of a user signed in when it
    // opened, say), the sheet asks for no conversation at all.
    await page.evaluate(() => window.zelvanoTest.chat.open());
    await expect(chatSheet(page)).toBeVisible();
    // No room is confirmed yet, so the request carries 0 in place of a conversation. Any request
    // for the account's conversation would make a second entry and fail this.
    await expect.poll(() => historyAsked(api)).toEqual([{ skip: 0, limit: 30, conversation: 0 }]);
    await expect(bubbles(page)).toHaveCount(0);
    const guestRoom = await roomConfirmed(page);
    expect(guestRoom).not.toBe(room);
    // Checked a second time because the guest room is confirmed only now, and this is when a list
    // could be filled again.
    await expect(bubbles(page)).toHaveCount(0);
  });

  test('rooms of somebody else are refused: a device room another device holds, a tampered subscribe', async ({
    page,
    api,
  }) => {
    // Another device holds this guest room.
    const taken = 'testing-1_12_2026_10_0_0-77';
    // The server keeps a secret for each guest room. The app starts below with the same room but
    // another secret, so its subscription has to be refused.
    api.raw.chat.guestRooms.set(taken, 'ffffffffffffffffffffffffffffffff');
    await start(page, { chat: { room: taken, secret: '0123456789abcdef0123456789abcdef' } });
    await expect.poll(() => api.raw.chat.subscriptions.map(({ accepted }) => accepted)).toContain(false);
    // `every` is true for an empty list, so the poll before it is what guarantees that there was
    // at least one attempt.
    expect(api.raw.chat.subscriptions.every(({ accepted }) => !accepted)).toBe(true);
    expect((await chatState(page)).subscribed).toBe(false);
    // Without an accepted room there is nobody to chat with, and the button is not shown at all.
    await expect(chatButton(page)).toHaveCount(0);

    // Signed in: another user's room is refused, and so is that user's history.
    await page.evaluate((record) => window.zelvanoTest.session.set(record), api.session(101));
    // Signing in changes the room some time later, so it is polled; `roomConfirmed` called too
    // early could still see the refused guest room.
    await expect.poll(async () => (await chatState(page)).room).toBe('testing-101');
    await roomConfirmed(page);
    // This creates a conversation in the other user's room, so that there is a real id to ask for
    // further down.
    const other = api.raw.chat.staffText('testing-102', 'Privado', { id_suc: 4 });
    // Sent over the app's own connection but with another user's room and id, which the app would
    // not do by itself. The server has to compare them with the signed-in user.
    await page.evaluate(() => window.zelvanoTest.chat.emit('subscribe', 'testing-102', null, 102, 4));
    await expect.poll(() => api.raw.chat.subscriptions.at(-1)).toMatchObject({ room: 'testing-102', accepted: false });
    expect(api.raw.chat.socketsIn('testing-102')).toBe(0);
    const reply = await page.evaluate(
      (id) =>
        window.zelvanoTest.request(
          'GET',
          `http://standin.test:4303/v1/messages?skip=0&&limit=30&&conversation_id=${id}`,
        ),
      other.conversation,
    );
    // The request as such succeeds, hence `ok: true`; the refusal is in the body, as an error with
    // its own code.
    expect(reply).toEqual({ ok: true, value: { error: { code: 403, message: 'La conversación no es tuya' } } });
  });

  test('after the chat server ends the connection itself, the app connects and joins again', async ({ page, api }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    // The joins so far are counted, so that the one after the break can be told from them.
    const joined = api.raw.chat.subscriptions.filter((entry) => entry.room === room).length;
    await chatButton(page).click();
    await typeMessage(page, 'Hola');
    await expect.poll(() => serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola']);

    expect(api.raw.chat.endConnections(room)).toBe(1);
    // Seen first as not subscribed: without this step the later confirmation could still be the
    // one from the old connection.
    await expect.poll(async () => (await chatState(page)).subscribed).toBe(false);
    // A new connection joins the room again after a short wait, with no sign-in or branch change.
    await expect
      .poll(() => api.raw.chat.subscriptions.filter((entry) => entry.room === room && entry.accepted).length, {
        timeout: 10000,
      })
      .toBe(joined + 1);
    // The server has logged the join, but the app still has to hear of it before a message can be
    // sent.
    await roomConfirmed(page);
    // Exactly one connection in the room: with two, each staff message would be delivered twice.
    expect(api.raw.chat.socketsIn(room)).toBe(1);

    await typeMessage(page, '¿Siguen ahí?');
    const mine = bubbles(page).filter({ hasText: '¿Siguen ahí?' });
    await expect.poll(() => serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola', '¿Siguen ahí?']);
    await expect(mine).not.toContainText('Enviando');
    // A bubble with neither note is one that the server has acknowledged.
    await expect(mine).not.toContainText('No enviado');
  });

  test('a message the server does not acknowledge shows as not sent, and is sent again on request', async ({
    page,
    api,
  }) => {
    // The clock has to be replaced before the app starts, or timers already set would run in real
    // time and `fastForward` would not move them.
    await page.clock.install();
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    await chatButton(page).click();
    // Set before typing, as it makes the server lose the next message without storing or
    // acknowledging it.
    api.raw.chat.dropMessages = 1;
    await typeMessage(page, '¿Abren hoy?');
    const mine = bubbles(page).filter({ hasText: '¿Abren hoy?' });
    await expect(mine).toContainText('Enviando');
    // Ten seconds without an acknowledgement are enough to turn "Enviando" into "No enviado".
    await page.clock.fastForward(10000);
    await expect(mine).toContainText('No enviado');
    // A staff message and a check later, it is still listed as not sent.
    api.raw.chat.staffText(room, 'Hola');
    await expect(bubbles(page)).toHaveCount(2);
    await page.clock.fastForward(60000);
    // A limit of 50 marks a check for new messages; the sheet's own pages ask for 30. The poll
    // thus proves that the check ran before the bubble is looked at again.
    await expect.poll(() => historyAsked(api).map(({ limit }) => limit)).toContain(50);
    // The check's reply does not hold the lost message. Replacing the list with the reply would
    // make the customer's text disappear.
    await expect(mine).toContainText('No enviado');
    expect(serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola']);

    await mine.getByRole('button', { name: 'Reintentar' }).click();
    await expect(mine).not.toContainText('No enviado');
    await expect(mine).not.toContainText('Enviando');
    expect(serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola', '¿Abren hoy?']);
    // Sending again reuses the same bubble: the staff message and this one, not three.
    await expect(bubbles(page)).toHaveCount(2);
  });

  test('a message the server stores before acknowledging it is listed once when a check comes between', async ({
    page,
    api,
  }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    api.raw.chat.staffText(room, 'Hola');
    await chatButton(page).click();
    await expect(bubbles(page)).toHaveCount(1);
    // The server stores the next message but keeps the acknowledgement back, so for a while the
    // message exists in two forms: stored there and still on its way here.
    api.raw.chat.holdAcks = 1;
    await typeMessage(page, '¿Abren hoy?');
    const mine = bubbles(page).filter({ hasText: '¿Abren hoy?' });
    await expect(mine).toContainText('Enviando');
    await expect.poll(() => serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola', '¿Abren hoy?']);
    // Opened again, the sheet checks for new messages: the stored copy takes the place of the one on its way.
    const checks = historyAsked(api).length;
    await chatSheet(page).getByRole('button', { name: 'Cerrar chat' }).click();
    await chatButton(page).click();
    await expect.poll(() => historyAsked(api).length).toBeGreaterThan(checks);
    await expect(mine).toHaveCount(1);
    await expect(mine).not.toContainText('Enviando');
    // The acknowledgement comes when the stored copy is already listed; it must find that bubble
    // and not add another.
    api.raw.chat.releaseAcks();
    await expect(bubbles(page)).toHaveCount(2);
    await expect(mine).toHaveCount(1);
    await expect(mine).not.toContainText('No enviado');
  });

  test('a refused page, check, read mark or upload gives its toast and keeps the list and the read mark', async ({
    page,
    api,
  }) => {
    await start(page, { session: api.session(101) });
    const room = await roomConfirmed(page);
    api.raw.chat.staffText(room, 'Hola');
    // The method belongs to the script so that only the meant request is refused, and `times: 1`
    // lets the next opening of the sheet work normally.
    const refuse = (path: string, method: string): void =>
      api.script(path, { error: { code: 500, message: 'Servidor ocupado' } }, { method, times: 1 });
    // Toasts are dismissed along with the sheet, so that each step finds only its own.
    const close = async (): Promise<void> => {
      await chatSheet(page).getByRole('button', { name: 'Cerrar chat' }).click();
      await dismissToasts(page);
    };

    refuse('/v1/messages', 'GET');
    await chatButton(page).click();
    await expectToast(page, 'Lo sentimos, no se pudo cargar los mensajes: Servidor ocupado', 'danger');
    await expect(bubbles(page)).toHaveCount(0);
    await close();

    // The first page failed, so the list is still empty and this opening loads it again. The
    // message appears, and only marking it as read is refused.
    refuse('/v1/messages/mark-as-read', 'PUT');
    await chatButton(page).click();
    await expect(bubbles(page)).toHaveCount(1);
    await expectToast(page, 'Lo sentimos, no se pudo marcar como leído el mensaje: Servidor ocupado', 'danger');
    // The mark is kept on the device only after the server has accepted it; stored too early, it
    // would hide a message that the server still holds as unread.
    expect(await page.evaluate(() => window.zelvanoTest.storage.get('lastMessageId'))).toBeNull();
    await close();

    // With messages listed, opening runs a check.
    refuse('/v1/messages', 'GET');
    await chatButton(page).click();
    await expectToast(page, 'Lo sentimos, no se pudo obtener mensajes pendientes: Servidor ocupado', 'danger');
    // The failed check leaves the loaded message in place, unlike the first case, where nothing
    // had been listed.
    await expect(bubbles(page)).toHaveText([/Hola/]);

    refuse('/v1/file/upload', 'POST');
    await page.evaluate((picture) => window.zelvanoTest.camera.answerNext(picture), PHOTO_B64);
    await chatSheet(page).getByRole('button', { name: 'Adjuntar imagen' }).click();
    await expectToast(page, 'Lo sentimos, no se pudo cargar la imagen: Servidor ocupado', 'danger');
    // Without an address from the upload there is nothing to send, so no message with an empty or
    // broken picture goes out.
    expect(serverMessages(api, room).map(({ message }) => message)).toEqual(['Hola']);
    await expect(bubbles(page)).toHaveCount(1);
  });

  test('with the chat server out of reach, the minute passes without a check; opening the sheet still asks', async ({
    page,
  }) => {
    const asked: string[] = [];
    // The route is set before the app starts, so every request to the chat server's port is
    // refused from the beginning. Only history queries are noted.
    await page.route(/:4303\//, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v1/messages') {
        asked.push(url.search);
      }
      return route.abort('connectionrefused');
    });
    const connectionDialog = page.locator('connection-modal-dialog [role=alertdialog]');
    await page.clock.install();
    await start(page);
    // A check would fail and open the connection dialog, once a minute, over whatever the customer is doing.
    await page.clock.fastForward(60000);
    // Waiting for open requests comes first: an empty list right after the clock jump could only
    // mean that a check had not gone out yet.
    await requestsDone(page);
    expect(asked).toEqual([]);
    await expect(connectionDialog).toHaveCount(0);
    expect((await chatState(page)).subscribed).toBe(false);

    // Opened through the test hook, because the chat button is not there while no room is joined.
    await page.evaluate(() => window.zelvanoTest.chat.open());
    await expect(connectionDialog.locator('h2')).toHaveText('Conexión');
    // One request with a limit of 30 and conversation 0: the sheet's first page, asked for because
    // the customer opened it, and no check.
    expect(asked).toEqual(['?skip=0&&limit=30&&conversation_id=0']);
  });

  test('the minute check brings missed staff messages and blinks the button by the read mark', async ({
    page,
    api,
  }) => {
    await page.clock.install();
    await start(page);
    const room = await roomConfirmed(page);
    const [conversation] = api.raw.chat.conversationsOf(room);
    // Stored without a live delivery, so the app can learn of it only by asking.
    const first = api.raw.chat.staffText(room, 'Perdido uno', { silent: true });
    // The sheet has not been opened and no minute has passed, so any history request up to here
    // would be one too many.
    expect(historyAsked(api)).toEqual([]);
    await page.clock.fastForward(60000);
    await expect.poll(() => historyAsked(api)).toEqual([{ skip: 0, limit: 50, conversation: conversation.id }]);
    // No read mark yet: every staff message is unread.
    await expect(chatButton(page)).toHaveClass(/chat-button--unread/);

    // Opening with messages listed runs a check, then marks the conversation read.
    await chatButton(page).click();
    await expect(chatButton(page)).not.toHaveClass(/chat-button--unread/);
    await expect(bubbles(page)).toHaveText([/Perdido uno/]);
    // Again a limit of 50: since the check had already put a message into the list, opening does
    // not load the first page of 30.
    await expect.poll(() => historyAsked(api).at(-1)).toEqual({ skip: 0, limit: 50, conversation: conversation.id });
    // The mark is the id of the newest staff message read, and later checks compare with it.
    await expect.poll(() => page.evaluate(() => window.zelvanoTest.storage.get('lastMessageId'))).toBe(first.id);
    await chatSheet(page).getByRole('button', { name: 'Cerrar chat' }).click();

    // Nothing newer than the mark: no blink; a newer staff message: blink.
    await page.clock.fastForward(60000);
    // Three in all: the first minute's check, the one on opening, and this one. Waiting for the
    // count makes sure that the button is looked at after the reply was asked for.
    await expect.poll(() => historyAsked(api).length).toBe(3);
    // The check brings `Perdido uno` once more, but its id is the mark itself and not past it.
    await expect(chatButton(page)).not.toHaveClass(/chat-button--unread/);
    api.raw.chat.staffText(room, 'Perdido dos', { silent: true });
    await page.clock.fastForward(60000);
    await expect.poll(() => historyAsked(api).length).toBe(4);
    // `Perdido dos` was written after the mark was set, so this fourth request finds an unread
    // message although the sheet stayed closed.
    await expect(chatButton(page)).toHaveClass(/chat-button--unread/);
  });
});
