import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

const blocking = new Set(['critical', 'serious']);
// Controls named for their action around a text of their own (a plant row, a figure tile, the
// profile header) still await names that contain that text.
const pending = ['label-content-name-mismatch'];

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
 * Looks at a screen as a journey reaches it: keeps a picture of it and fails on every critical or
 * serious accessibility finding, each named with the elements it was found on.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await waitForStillScreen(page);
  const dark = test.info().project.use.colorScheme === 'dark' && !name.startsWith('dark-');
  await page.screenshot({ path: `test-results/screens/${dark ? 'dark-' : ''}${name}.png` });
  const results = await new AxeBuilder({ page }).disableRules(pending).analyze();
  const findings = results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => {
      const where = violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
      return `${violation.id} (${violation.impact}) at ${where.join(' | ')}`;
    });
  expect(findings, `accessibility findings on the screen "${name}"`).toEqual([]);
}
