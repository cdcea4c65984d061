/*
 * Checks the download helper with a made-up fetch function, so no request leaves the test. One
 * test covers the resulting file, the other the two kinds of answer that must be refused.
 */
import { urlToFile } from './urlToFile';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function answering(status: number, type: string) {
  // Each call builds a new Response, because a body can be read just once and the first test
  // downloads twice through the same function.
  return (async () => new Response(png, { status, headers: { 'Content-Type': type } })) as unknown as typeof fetch;
}

describe('urlToFile', () => {
  it('saves each download under a new name, with the whole picture', async () => {
    const fetchFn = answering(200, 'image/png');
    const [first, second] = await Promise.all([urlToFile('https://x/level.png', fetchFn), urlToFile('https://x/level.png', fetchFn)]);
    expect(first!.name).not.toBe(second!.name);
    expect(first!.name).toMatch(/\.png$/);
    expect([first!.size, first!.type]).toEqual([png.length, 'image/png']);
  });

  // Each case breaks one condition alone: the 404 still claims to be a picture, and the web page
  // still has status 200. Neither check can hide behind the other.
  it.each([
    ['an error status', 404, 'image/png', /404/],
    ['an answer that is not a picture', 200, 'text/html', /not answer with a picture/],
  ])('refuses %s', async (_, status, type, message) => {
    await expect(urlToFile('https://x/level.png', answering(status, type))).rejects.toThrow(message);
  });
});
