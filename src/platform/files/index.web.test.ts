/*
 * Checks that the browser adapter turns written bytes into data addresses, picks the media type
 * from the first bytes, and that a browser notification can show the result. The stored files live
 * in one map shared by the whole module, and the last test installs a global Notification, so both
 * are cleared after each test.
 */
import { notifications } from '../notifications/index.web';
import { WEB_DOCUMENTS_DIRECTORY, files, resetFilesForTests, storedFileAddress } from './index.web';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

afterEach(() => {
  resetFilesForTests();
  delete (globalThis as Record<string, unknown>).Notification;
});

describe('web files', () => {
  it('keeps a written file as a data address under its path', async () => {
    const path = `${await files.documentsDirectory()}/bigPicture`;
    expect(path).toBe(`${WEB_DOCUMENTS_DIRECTORY}/bigPicture`);
    await files.writeBytes(path, png);
    // Eight bytes split into groups of 3, 3 and 2, which gives twelve base64 characters ending in
    // one "=".
    expect(storedFileAddress(path)).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(storedFileAddress(`${WEB_DOCUMENTS_DIRECTORY}/largeIcon`)).toBeUndefined();
  });

  // The WebP row leaves bytes 4 to 7 at zero because the check reads only 0 to 3, 8 and 9. An
  // empty file has undefined at every index, so it matches no signature and gets the general type.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['a WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['an error page', [0x3c, 0x68, 0x31, 0x3e], 'application/octet-stream'],
    ['nothing', [], 'application/octet-stream'],
  ])('names %s by its first bytes', async (_what, bytes, type) => {
    await files.writeBytes('/documents/f', new Uint8Array(bytes));
    expect(storedFileAddress('/documents/f')).toMatch(new RegExp(`^data:${type};base64,`));
  });

  it('replaces what a path held', async () => {
    await files.writeBytes('/documents/f', png);
    await files.writeBytes('/documents/f', new Uint8Array([0xff, 0xd8, 0xff]));
    expect(storedFileAddress('/documents/f')).toBe('data:image/jpeg;base64,/9j/');
  });

  it('encodes a picture larger than one slice whole', async () => {
    // 100,000 bytes take four slices of 0x8000 (32,768), the last holding 1,696. As 251 does not
    // divide the slice size, the slices start with 0, 138, 25 and 163, so a lost, repeated or
    // swapped slice changes the result.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    await files.writeBytes('/documents/f', big);
    const address = storedFileAddress('/documents/f') ?? '';
    expect(Buffer.from(address.split(',')[1] ?? '', 'base64')).toEqual(Buffer.from(big));
  });

  it('lets a browser notification show a stored picture as its icon and image', async () => {
    const shown: NotificationOptions[] = [];
    // A plain function can be called with new, which an arrow function can't.
    (globalThis as Record<string, unknown>).Notification = Object.assign(
      function (this: object, _title: string, options: NotificationOptions) {
        shown.push(options);
      },
      { permission: 'granted' },
    );
    // Both pictures are written before the notification is displayed, since a path has a data
    // address only once it is stored.
    await files.writeBytes('/documents/largeIcon', png);
    await files.writeBytes('/documents/bigPicture', png);
    await notifications.display({
      id: 0,
      title: 'Sale',
      channel: { id: 'c', name: 'c', importance: 'default', vibration: true, lights: false, badge: true },
      priority: 'default',
      autoCancel: true,
      showTimestamp: true,
      largeIcon: '/documents/largeIcon',
      bigPicture: { picture: '/documents/bigPicture' },
    });
    expect(shown[0]).toMatchObject({
      icon: 'data:image/png;base64,iVBORw0KGgo=',
      image: 'data:image/png;base64,iVBORw0KGgo=',
    });
  });
});
