import { expect, test } from '@playwright/test';
import { smallTouchTargets } from './pages/touchTargets';

// The measure every journey screen goes through, on a page of known controls.
test('the touch measure counts what a finger can land on, and only what it can touch now', async ({ page }) => {
  await page.setContent(`
    <meta name="viewport" content="width=device-width">
    <style>
      body { margin: 0; font: 16px sans-serif; }
      button { border: 0; padding: 0; margin: 8px; display: block; }
      .grown { position: relative; }
      .grown::after { content: ''; position: absolute; inset: -2px; }
      .round { position: relative; display: inline-block; width: 40px; height: 40px; }
      .round input { position: absolute; inset: 0; margin: 0; opacity: 0; }
      .row { display: flex; gap: 2px; }
      .row button { margin: 0; }
      .cover { position: fixed; left: 0; right: 0; top: 500px; height: 100px; background: white; }
    </style>
    <button style="width: 40px; height: 40px; margin-left: 8.5px">Small</button>
    <button class="grown" style="width: 40px; height: 40px">Grown</button>
    <button style="width: 120px; height: 48px">Wide</button>
    <span class="round"><input type="checkbox" aria-label="Round"></span>
    <p>Read <a href="#terms">the terms</a> first.</p>
    <a href="#alone" style="display: inline-block; width: 20px; height: 20px">Alone</a>
    <div class="row">
      <button class="grown" style="width: 44px; height: 44px">Left</button>
      <button class="grown" style="width: 44px; height: 44px; margin-left: -4px">Right</button>
    </div>
    <button disabled style="width: 20px; height: 20px">Off</button>
    <div aria-hidden="true"><button style="width: 20px; height: 20px">Unheard</button></div>
    <button style="position: absolute; top: 520px; width: 20px; height: 20px">Covered</button>
    <div class="cover"></div>
    <button style="position: absolute; top: 2000px; width: 20px; height: 20px">Below</button>
  `);
  const small = await smallTouchTargets(page);
  expect(small.map((line) => line.split(':')[0])).toEqual(['button "Small"', 'input checkbox "Round"', 'a "Alone"', 'button "Left"']);
  expect(small[0]).toMatch(/touch 40 × 40, drawn 40 × 40/);
});
