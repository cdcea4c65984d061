// @vitest-environment node
import { LocalFileDatabase } from './localFileDatabase';
import { LocalFileStorage } from './localFileStorage';
import { storedFilePath, storedFileResponse } from './storedFileResponse';
import { testPicture, testThumbnailer } from '../../testing/testFileStorage';

const scope = 'http://localhost/app/';

describe('storedFileResponse', () => {
  it('answers a download address with the picture or its small copy, and a wrong token or unknown file with 404', async () => {
    const database = 'served-files';
    const storage = new LocalFileStorage({ databaseName: database, signedInUser: () => 'u1', thumbnailer: testThumbnailer, baseAddress: scope });
    const address = new URL(await storage.upload('gardens/uploads/p 1', testPicture('full size').data, { contentType: 'image/jpeg', owner: 'u1' }));
    const serve = (url: URL) => storedFileResponse(storedFilePath(url, scope)!, url, database);

    const full = await serve(address);
    expect([full.status, full.headers.get('Content-Type'), (await full.text()).endsWith('full size')]).toEqual([200, 'image/jpeg', true]);
    expect(await (await serve(new URL(storage.thumbnailAddress(address.href)))).text()).toBe('small copy');
    const wrongToken = new URL(address);
    wrongToken.searchParams.set('token', 'guessed');
    expect((await serve(wrongToken)).status).toBe(404);
    expect((await serve(new URL('local-files/gardens%2Fuploads%2Fother?token=x', scope))).status).toBe(404);
  });

  it('leaves a database that does not exist yet for the app to create', async () => {
    const url = new URL('local-files/a?token=x', scope);
    expect((await storedFileResponse('a', url, 'never-made')).status).toBe(404);
    const made = new LocalFileDatabase('never-made');
    await made.files.put({ path: 'a', owner: 'u1', contentType: 'image/png', token: 'x', data: new Blob(['later']), thumbnail: null, updatedAt: 1 });
    expect(await (await storedFileResponse('a', url, 'never-made')).text()).toBe('later');
    made.close();
  });

  it.each([
    ['http://localhost/app/local-files/gardens%2Fp?token=t', 'gardens/p'],
    ['http://localhost/app/assets/plants.json', null],
    ['http://elsewhere/app/local-files/gardens%2Fp', null],
  ])('reads the stored path of %s', (address, path) => {
    expect(storedFilePath(new URL(address), scope)).toBe(path);
  });
});
