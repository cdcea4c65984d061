import { expect, type Page } from '@playwright/test';

/** Waits until the app's worker controls the page: the app is precached and photos are served. */
export async function expectWorkerInControl(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 20_000 }).toMatch(/appWorker\.js$/);
}

/** The width and height a PNG's header states. */
export function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
