/*
 * Exercises `CapacitorCamera` with a hand-made plugin in place of the native one, so no picker
 * opens. The `camera` helper builds the subject for one outcome and returns the `asked` list, in
 * which the plugin notes each call before it answers or throws. A picture travels from the
 * plugin's `webPath` through the stubbed `fetch` to a blob and back to base64, which the tests
 * compare with `JPEG`.
 */
import { CapacitorCamera } from './camera';

describe('CapacitorCamera', () => {
  const JPEG = '/9j/4AAQSkZJRgABAQ==';

  beforeEach(() => {
    // The picture's address is read back as the web view's fetch would.
    vi.stubGlobal('fetch', async (address: string) => {
      // Everything up to the comma is the data URL's header. The 20 characters of `JPEG` decode to
      // 13 bytes, which encode to the same text again.
      const bytes = Uint8Array.from(atob(address.slice(address.indexOf(',') + 1)), (c) => c.charCodeAt(0));
      return { blob: async () => new Blob([bytes], { type: 'image/jpeg' }) };
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function camera(outcome: 'photo' | 'none' | 'fails') {
    const asked: [string, unknown][] = [];
    // Any outcome but 'photo' leaves `webPath` out, which is how 'none' reaches the branch for a
    // missing picture.
    const result = outcome === 'photo' ? { webPath: `data:image/jpeg;base64,${JPEG}` } : {};
    const plugin = {
      takePhoto: async (options: unknown) => {
        asked.push(['takePhoto', options]);
        if (outcome === 'fails') {
          throw new Error('User cancelled photos app');
        }
        return result as never;
      },
      chooseFromGallery: async (options: unknown) => {
        asked.push(['chooseFromGallery', options]);
        return { results: outcome === 'photo' ? [result] : [] } as never;
      },
    };
    return { camera: new CapacitorCamera(plugin), asked };
  }

  it('a photo is taken upright, without an editing step and without a copy in the album, and comes as bare base64', async () => {
    const { camera: subject, asked } = camera('photo');
    expect(await subject.getPicture('camera')).toBe(JPEG);
    expect(asked).toEqual([['takePhoto', { correctOrientation: true, saveToGallery: false, editable: 'no' }]]);
    expect(await subject.getPicture('album')).toBe(JPEG);
    expect(asked[1][0]).toBe('chooseFromGallery');
  });

  it.each(['none', 'fails'] as const)(
    'a camera that gives no picture (%s) answers null and logs why',
    async (outcome) => {
      const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { camera: subject } = camera(outcome);
      expect(await subject.getPicture('camera')).toBeNull();
      // Only the first argument is compared, since the second differs by case: a plain text for
      // 'none', the thrown error for 'fails'.
      expect(logged.mock.calls[0][0]).toBe('Unable to obtain picture: ');
      logged.mockRestore();
    },
  );

  // The plugin is set to fail, so the empty `asked` shows that queued answers are used up before
  // the plugin is reached, whichever source is asked for.
  it('the test hook answers the next requests in order, a null as a cancel', async () => {
    const { camera: subject, asked } = camera('fails');
    subject.answerNext('AAAA');
    subject.answerNext(null);
    expect([await subject.getPicture('camera'), await subject.getPicture('album'), asked]).toEqual(['AAAA', null, []]);
  });
});
