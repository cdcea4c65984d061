/*
 * Puts the shipped level file through `accept` under the base `/assets/` and checks what comes
 * back. This happens while the module loads, so one refused record stops the tests before they
 * run.
 */
import { existsSync } from 'node:fs';
import levelsFile from '../../public/assets/levels/user_levels.json';
import { shippedLevels } from './shippedLevels';

const levels = shippedLevels('/assets/');
const accepted = levelsFile.map(({ id, data }) => levels.accept(id, data));

describe('shippedLevels', () => {
  it('ships at least eight levels, in id order from a first section, plant and entry to seasoned counts', () => {
    expect(accepted.length).toBeGreaterThanOrEqual(8);
    // Ids sort as text here, so their numbers need equal width: `level_10` would come before
    // `level_9`.
    expect(accepted.map((level) => level.id)).toEqual(accepted.map((level) => level.id).sort());
    expect(accepted.slice(0, 3).map((level) => level.params)).toEqual([{ gardenCount: 1 }, { plantCount: 1 }, { eventCount: 1 }]);
    const last = accepted.at(-1)?.params as Record<string, number>;
    expect(Math.min(...Object.values(last))).toBeGreaterThanOrEqual(8);
  });

  it('gives every level a badge and a share picture that the app ships', () => {
    for (const level of accepted) {
      for (const address of [level.image, level.shareImage] as string[]) {
        expect(address.startsWith('/assets/images/levels/')).toBe(true);
        expect(existsSync(`public${address}`)).toBe(true);
      }
    }
    expect(shippedLevels('https://cdn.veg.test/').accept('level_01', levelsFile[0]!.data).image).toBe('https://cdn.veg.test/images/levels/groundbreaker.svg');
  });

  // Each change is laid over an accepted record, so the refusal comes from that one field. A
  // missing name is caught by the decoding, not by `accept` itself.
  it.each([
    ['asks for nothing', { params: {} }],
    ['has no picture', { image: '' }],
    ['has no name', { name: undefined }],
  ])('refuses a level that %s', (_, change) => {
    expect(() => levels.accept('level_x', { ...levelsFile[0]!.data, ...change })).toThrow();
  });
});
