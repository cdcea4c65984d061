/*
 * Checks that catalogue plants tolerate absent fields but refuse mistyped ones, and that picture
 * addresses fall back to the placeholder.
 */
import { settings } from '../config/settings';
import { Timestamp } from '../platform/documentValues';
import { getImageUrl, Plant } from './plant';
import { documentSnapshot } from './testing/documentSnapshot';

/**
 * The two dates are the only stored fields a plant must have, so this is the smallest readable
 * document.
 */
const dates = {
  createdAt: Timestamp.fromMillis(1_700_000_000_000),
  updatedAt: Timestamp.fromMillis(1_700_000_100_000),
};

describe('Plant', () => {
  it('reads a plant that has only its dates with every other field absent', () => {
    const plant = Plant.fromSnapshot(documentSnapshot('p1', dates));
    // Taking out the three required fields leaves just the optional ones, so a newly added
    // optional field is covered without changing the test.
    const { id, createdAt, updatedAt, ...rest } = plant;
    expect([id, createdAt, updatedAt]).toEqual(['p1', dates.createdAt.toDate(), dates.updatedAt.toDate()]);
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  it('reads pH preferences stored as an integer and a fraction as numbers', () => {
    const plant = Plant.fromSnapshot(documentSnapshot('p1', { ...dates, phPreferences: [6, 7.5] }));
    expect(plant.phPreferences).toEqual([6, 7.5]);
  });

  // The messages pin the index of the first bad element: in `['tomato', 7]` element 0 passes and
  // element 1 is named.
  it.each([
    ['phPreferences', ['6', 7.5], 'field "phPreferences[0]" must be a number'],
    ['rank', 9.5, 'field "rank" must be an integer'],
    ['keywords', ['tomato', 7], 'field "keywords[1]" must be text'],
    ['height', [30], 'field "height[0]" must be a map'],
  ])('refuses a catalogue document with a mistyped "%s"', (field, value, message) => {
    // `toThrow` with a string looks for a substring, so the expected text may stop before the
    // description of the value found.
    expect(() => Plant.fromSnapshot(documentSnapshot('p1', { ...dates, [field]: value }))).toThrow(
      `Cannot read Plant "p1": ${message}`,
    );
  });
});

describe('getImageUrl', () => {
  it.each([
    ['images/tomato.png', `${settings.assetBaseUrl}images/tomato.png`],
    [null, `${settings.assetBaseUrl}images/image_placeholder.png`],
    [undefined, `${settings.assetBaseUrl}images/image_placeholder.png`],
  ])('addresses the picture %s below the asset base address', (img, url) => {
    expect(getImageUrl(img)).toBe(url);
  });
});
