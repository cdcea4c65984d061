import { getContrastRatio } from '@mui/material/styles';
import { darkColours, lightColours, textOnSurface, type AppColour } from './appColours';

/** Hue in degrees and saturation (0 to 1) of a #RRGGBB colour. */
function hueOf(hex: string): { hue: number; saturation: number } {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  return { hue: (hue + 360) % 360, saturation };
}

const schemes = [
  ['light', lightColours],
  ['dark', darkColours],
] as const;

describe('the colours of both schemes', () => {
  it.each(schemes.flatMap(([scheme, colours]) => textOnSurface.map(([text, surface]) => [scheme, text, surface, colours] as const)))(
    '%s: %s on %s reads at 4.5:1',
    (_, text, surface, colours) => {
      expect(getContrastRatio(colours[text], colours[surface])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives every colour a dark counterpart of the same hue', () => {
    const drifted = (Object.keys(lightColours) as AppColour[]).filter((name) => {
      const light = hueOf(lightColours[name]);
      const dark = hueOf(darkColours[name]);
      // Greys (and white or black) have no hue worth keeping.
      if (light.saturation < 0.2) return false;
      const apart = Math.abs(light.hue - dark.hue);
      return Math.min(apart, 360 - apart) > 12;
    });
    expect(drifted).toEqual([]);
  });
});
