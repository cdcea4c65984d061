// Draws the app's icons and launch screens from public/assets/icons/ic_appicon.png: the web
// manifest's icons, and, where the native projects exist, their launcher icons and splash images.
// Run `npm run icons` after changing the source icon; the outputs are committed.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

const SOURCE = 'public/assets/icons/ic_appicon.png';
const GREEN = '#006D38';
const WHITE = '#FFFFFF';

/** The icon at `size`, as drawn (rounded corners, transparent outside). */
const icon = (size) => sharp(SOURCE).resize(size, size);
/** The icon filling a square of the brand green: for masks that cut their own shape, and for stores that refuse transparency. */
const fullBleed = (size) => icon(size).flatten({ background: GREEN });
/** The icon at `iconSize` in the middle of a plain `width` x `height` picture. */
const centred = async (width, height, iconSize, background) =>
  sharp({ create: { width, height, channels: 4, background } }).flatten({ background }).composite([
    { input: await icon(iconSize).png().toBuffer(), gravity: 'centre' },
  ]);

async function write(path, image) {
  mkdirSync(dirname(path), { recursive: true });
  await image.png({ compressionLevel: 9 }).toFile(path);
  console.log(path);
}

await write('public/assets/icons/app-192.png', icon(192));
await write('public/assets/icons/app-512.png', icon(512));
await write('public/assets/icons/app-maskable-512.png', fullBleed(512));
await write('public/assets/icons/apple-touch-icon.png', fullBleed(180));

if (existsSync('android/app/src/main/res')) {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, scale] of Object.entries(densities)) {
    await write(`${res}/mipmap-${density}/ic_launcher.png`, icon(48 * scale));
    await write(`${res}/mipmap-${density}/ic_launcher_round.png`, icon(48 * scale));
    // The adaptive icon's layer is 108 dp with the visible 72 dp in its middle.
    await write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, fullBleed(108 * scale));
  }
  // The launch screen: the icon on white, portrait only as the app is.
  const portrait = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
  await write(`${res}/drawable/splash.png`, await centred(480, 320, 160, WHITE));
  for (const [density, [width, height]] of Object.entries(portrait)) {
    await write(`${res}/drawable-port-${density}/splash.png`, await centred(width, height, Math.round(width * 0.4), WHITE));
  }
}

if (existsSync('ios/App/App/Assets.xcassets')) {
  const assets = 'ios/App/App/Assets.xcassets';
  await write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, fullBleed(1024));
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(`${assets}/Splash.imageset/${name}`, await centred(2732, 2732, 640, WHITE));
  }
}
