import { shareFileFromShell } from './shellFileShare';

const written: string[] = [];
const shared: unknown[] = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ data }: { data: string }) => void written.splice(0, written.length, data),
    appendFile: async ({ data }: { data: string }) => void written.push(data),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: async (options: unknown) => void shared.push(options) } }));

describe('shareFileFromShell', () => {
  it('writes a large file in whole pieces that add up to it, then shares it from the cache', async () => {
    const bytes = new Uint8Array(7 * 1024 * 1024 + 5).map((_, index) => (index * 7) % 256);
    await shareFileFromShell(new File([bytes], 'vernalo-2025-06-01.zip'));
    expect(written).toHaveLength(3);
    const joined = Buffer.concat(written.map((piece) => Buffer.from(piece, 'base64')));
    expect(joined.equals(Buffer.from(bytes))).toBe(true);
    expect(shared).toEqual([{ title: 'vernalo-2025-06-01.zip', files: ['file:///cache/exports/vernalo-2025-06-01.zip'] }]);
  });
});
