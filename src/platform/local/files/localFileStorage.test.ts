// @vitest-environment node
import { LocalFileDatabase } from './localFileDatabase';
import { LocalFileStorage } from './localFileStorage';
import { testPicture, testThumbnailer } from '../../testing/testFileStorage';

/**
 * Raised before each test, so that each starts on a database of its own and no cleanup is needed.
 */
let run = 0;
/**
 * The storage asks for this through a callback at each upload, so a test changes the user by
 * assigning it.
 */
let signedIn: string | null;
let databaseName: string;
let storage: LocalFileStorage;

beforeEach(() => {
  signedIn = 'u1';
  databaseName = `local-files-${++run}`;
  storage = new LocalFileStorage({
    databaseName,
    signedInUser: () => signedIn,
    thumbnailer: testThumbnailer,
    baseAddress: 'http://localhost/app/',
  });
});

/**
 * Opens its own connection by name, so the assertions see what was really written to IndexedDB.
 */
const rows = () => new LocalFileDatabase(databaseName).files.toArray();

describe('LocalFileStorage', () => {
  it('keeps the picture as given and a small copy, under an address with a token the worker checks', async () => {
    const picture = testPicture('full size');
    const address = await storage.upload('gardens/uploads/gp1_abc', picture.data, { contentType: 'image/jpeg', owner: 'u1' });
    const row = (await rows())[0]!;
    // The slashes of the path become `%2F`, which leaves the whole path as one segment of the
    // address.
    expect(address).toBe(`http://localhost/app/local-files/gardens%2Fuploads%2Fgp1_abc?token=${row.token}`);
    expect([row.owner, row.data.size, await row.thumbnail?.text()]).toEqual(['u1', picture.data.size, 'small copy']);
    expect(storage.thumbnailAddress(address)).toBe(`${address}&size=thumbnail`);
    expect(storage.thumbnailAddress('https://elsewhere/p.jpg')).toBe('https://elsewhere/p.jpg');
  });

  it('keeps the address when its owner replaces a file, and refuses anyone else', async () => {
    const metadata = { contentType: 'image/jpeg', owner: 'u1' };
    const first = await storage.upload('gardens/uploads/p', testPicture('one').data, metadata);
    // The second upload finds the stored row and takes over its token; base, path and token are
    // all the address is made of, so it comes out equal.
    expect(await storage.upload('gardens/uploads/p', testPicture('two').data, metadata)).toBe(first);
    signedIn = 'u2';
    // The new metadata names `u2`, but the stored row belongs to `u1`.
    await expect(storage.upload('gardens/uploads/p', testPicture('three').data, { ...metadata, owner: 'u2' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // A path with no file yet: here the metadata still names `u1` while `u2` is signed in.
    await expect(storage.upload('gardens/uploads/q', testPicture('four').data, metadata)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // User and owner agree this time, which leaves the path as the reason for the refusal.
    await expect(
      storage.upload('elsewhere/q', testPicture('five').data, { ...metadata, owner: 'u2' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['unreadable data', new Blob(['plain text'], { type: 'image/png' }), 'unreadable'],
    ['a non-picture type', new Blob(['x'], { type: 'text/plain' }), 'not-an-image'],
    ['10 MB', new Blob([new Uint8Array(10 * 1024 * 1024)], { type: 'image/jpeg' }), 'too-large'],
  ])('refuses %s and stores nothing', async (_, data, code) => {
    // `unreadable` is the code `upload` gives when the thumbnailer rejects. The last case has
    // exactly 10,485,760 bytes, so the size limit itself is already refused.
    await expect(storage.upload('gardens/uploads/p', data, { contentType: data.type, owner: 'u1' })).rejects.toMatchObject({ code });
    // These uploads fail before the storage opens its database, so `rows` creates it here and
    // finds it empty.
    expect(await rows()).toEqual([]);
  });

  it('reads a file back by its address for its owner only, and not with a wrong token', async () => {
    const address = await storage.upload('gardens/uploads/p', testPicture('mine').data, { contentType: 'image/jpeg', owner: 'u1' });
    expect(await (await storage.download(address)).text()).toContain('mine');
    await expect(storage.download(address.replace(/token=.*/, 'token=guess'))).rejects.toMatchObject({ code: 'not-found' });
    signedIn = 'u2';
    await expect(storage.download(address)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('deletes a file by its address for its owner only; a wrong token or a file gone already deletes nothing', async () => {
    const address = await storage.upload('gardens/uploads/p', testPicture('mine').data, { contentType: 'image/jpeg', owner: 'u1' });
    await storage.delete(address.replace(/token=.*/, 'token=guess'));
    signedIn = 'u2';
    await expect(storage.delete(address)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await rows()).toHaveLength(1);
    signedIn = 'u1';
    await storage.delete(address);
    await storage.delete(address);
    expect(await rows()).toEqual([]);
  });

  it("deletes every file of one owner and no one else's", async () => {
    await storage.upload('gardens/uploads/a', testPicture('a').data, { contentType: 'image/jpeg', owner: 'u1' });
    signedIn = 'u2';
    await storage.upload('gardens/uploads/b', testPicture('b').data, { contentType: 'image/jpeg', owner: 'u2' });
    await storage.deleteOwnedBy('u1');
    expect((await rows()).map((row) => row.path)).toEqual(['gardens/uploads/b']);
  });

  it('says the storage is full when the browser refuses a photo for want of space', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const failure = await storage
      .upload('gardens/uploads/p', testPicture('big').data, { contentType: 'image/jpeg', owner: 'u1' })
      .catch((error: unknown) => error);
    put.mockRestore();
    expect(failure).toMatchObject({
      code: 'storage-full',
      message: "Vernalo's storage on this device is full. Delete photos or free space on the device, then try again.",
    });
    expect(await rows()).toEqual([]);
  });
});
