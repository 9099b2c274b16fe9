/*
 * Pins down how chat texts are sorted into kinds, how a message's JSON component is unpacked,
 * which addresses may open and what counts as an acknowledgement. The cases are literal inputs run
 * through pure functions, so no test depends on another.
 */
import { chatAddress, chatDataType, readAcknowledgement, readChatContent } from './chat';

const SERVER = 'http://standin.test:4303';

describe('chat texts', () => {
  // Order and case decide: the web PDF is a link because the prefix is tested before the .pdf
  // ending, and the upper-case address falls through to text.
  it.each([
    ['https://zelvano.example/receta.png', 'image'],
    ['foto.jpg', 'image'],
    ['www.zelvano.example/receta.pdf', 'link'],
    ['receta.pdf', 'pdf'],
    ['HTTP://ZELVANO.EXAMPLE', 'text'],
    ['httpfoo', 'link'],
    ['Hola', 'text'],
  ])('%s is a %s', (text, type) => {
    expect(chatDataType(text)).toBe(type);
  });

  it.each([
    // Raw line breaks are read as such; a "text" takes the kind its words look like.
    ['{"type":"text","data":{"text":"uno\ndos\ncuatro"}}', { type: 'text', data: { text: 'uno\ndos\ncuatro' } }],
    [
      '{"type":"text","data":{"text":"https://x.example/a.jpg"}}',
      { type: 'image', data: { text: 'https://x.example/a.jpg' } },
    ],
    [
      '{"type":"boton","data":{"text":"Ver","action":"OPEN_QUOTE_DETAIL","id_pet":12}}',
      { type: 'boton', data: { text: 'Ver', action: 'OPEN_QUOTE_DETAIL', id_pet: 12 } },
    ],
    ['no es json', null],
    ['{"type":"text"}', null],
    ['[1,2]', null],
    [undefined, null],
  ])('component %j', (component, content) => {
    expect(readChatContent(component)).toEqual(content);
  });

  // A plain http address needs an exact origin match, port included: 4303 passes, 4304 does not. A
  // bare file name fails to parse as a URL.
  it.each([
    ['https://zelvano.example/a.png', 'https://zelvano.example/a.png'],
    ['www.zelvano.example/promos', 'https://www.zelvano.example/promos'],
    [' https://zelvano.example/x ', 'https://zelvano.example/x'],
    [`${SERVER}/v1/file/a.png`, `${SERVER}/v1/file/a.png`],
    ['http://zelvano.example/a.png', null],
    ['http://standin.test:4304/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['receta.pdf', null],
    [42, null],
  ])('%j opens or loads as %j', (raw, address) => {
    expect(chatAddress(raw, SERVER)).toBe(address);
  });

  it('takes the chat server given as ws too', () => {
    // The ws scheme is rewritten to http before comparing, since a ws origin never equals an http
    // one.
    expect(chatAddress('http://chat.example/a.png', 'ws://chat.example')).toBe('http://chat.example/a.png');
  });

  it('reads an acknowledgement only when it carries the stored message', () => {
    const stored = { id: 7, conversation: 1, sender: 'CLIENT' };
    expect(readAcknowledgement({ data: stored })).toEqual(stored);
    // A truthy error refuses even a valid stored message.
    for (const reply of [
      undefined,
      null,
      {},
      { error: { code: 403 } },
      { data: { id: 'x' } },
      { data: stored, error: 1 },
    ]) {
      expect(readAcknowledgement(reply)).toBeNull();
    }
  });
});
