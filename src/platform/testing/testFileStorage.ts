import { LocalFileStorage, type Thumbnailer } from '../local/files/localFileStorage';

const JPEG_START = [0xff, 0xd8, 0xff];

/** A JPEG for tests: the real start marker, then the given text, so that two pictures differ by their text. */
export function testPicture(text: string, name = 'IMG_0001.jpg'): { name: string; data: Blob } {
  return { name, data: new Blob([new Uint8Array(JPEG_START), text], { type: 'image/jpeg' }) };
}

/** Stands in for decoding in Node: data that does not start like a JPEG is no picture. */
export const testThumbnailer: Thumbnailer = async (data) => {
  const start = new Uint8Array(await data.slice(0, 3).arrayBuffer());
  if (!JPEG_START.every((byte, index) => start[index] === byte)) throw new Error('not a picture');
  return new Blob(['small copy'], { type: 'image/jpeg' });
};

let databases = 0;

/** Files in a fresh fake-indexeddb database, uploaded as the user that `signedInUser` names. */
export function testFileStorage(signedInUser: () => string | null = () => 'u1'): LocalFileStorage {
  return new LocalFileStorage({
    databaseName: `test-files-${++databases}`,
    signedInUser,
    thumbnailer: testThumbnailer,
    baseAddress: 'http://localhost/',
  });
}
