import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { smallTouchTargets, touchSize } from './touchTargets';

const blocking = new Set(['critical', 'serious']);
// Only moderate in axe, yet without them a screen reader has no landmark to jump to, or hears the
// covered screens' ones too.
const landmarkRules = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-unique',
  'region',
]);

/** Each screen shows one banner (its bar) and one main landmark (its content); a modal dialog hides both. */
async function landmarkFindings(page: Page, bar: boolean): Promise<string[]> {
  const banners = await page.getByRole('banner').count();
  const mains = await page.getByRole('main').count();
  if (banners === 0 && mains === 0 && (await page.getByRole('dialog').count()) > 0) return [];
  return [
    ...(banners === (bar ? 1 : 0) ? [] : [`${banners} banner landmarks where ${bar ? 'one is' : 'none are'} wanted`]),
    ...(mains === 1 ? [] : [`${mains} main landmarks where one is wanted`]),
  ];
}

/**
 * Waits until no finite animation or transition runs and no screen is coming in or going (touches
 * then fall on a cover, and a sideways drag on it is the browser's back gesture), so that colours,
 * boxes and touches are the settled ones.
 */
export async function waitForStillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[data-screen-moving]') === null &&
    document.getAnimations().every((animation) => {
      const iterations = animation.effect?.getComputedTiming().iterations;
      return iterations === Infinity || animation.playState !== 'running';
    }),
  );
}

/**
 * Looks at a screen as a journey reaches it: keeps a picture of it, fails on every control too small
 * to touch, and on every critical or serious accessibility finding, each named with the elements it
 * was found on. Only a screen drawn
 * without a bar (`bar: false`, the notice of an app that cannot start) has no banner.
 */
export async function checkScreen(page: Page, name: string, { bar = true }: { bar?: boolean } = {}): Promise<void> {
  await waitForStillScreen(page);
  const dark = test.info().project.use.colorScheme === 'dark' && !name.startsWith('dark-');
  await page.screenshot({ path: `test-results/screens/${dark ? 'dark-' : ''}${name}.png` });
  expect.soft(await smallTouchTargets(page), `touch targets under ${touchSize} px on the screen "${name}"`).toEqual([]);
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => blocking.has(violation.impact ?? '') || landmarkRules.has(violation.id))
    .map((violation) => {
      const where = violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
      return `${violation.id} (${violation.impact}) at ${where.join(' | ')}`;
    });
  expect([...findings, ...(await landmarkFindings(page, bar))], `accessibility findings on the screen "${name}"`).toEqual([]);
}
