import { expect, test, type Request } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { checkScreen } from './pages/screenCheck';

test('a fresh start shows the sign-in form, with no console error', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const auth = new AuthPage(page);
  await auth.open();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText("Let's make your veggies happy.")).toBeVisible();
  await checkScreen(page, 'auth-sign-in');
  await auth.switchToSignUp();
  await checkScreen(page, 'auth-sign-up');
  expect(errors).toEqual([]);
  // The embedded build must not fetch any of the Firebase code.
  expect(requested.filter((url) => /firebase|firestore/i.test(url))).toEqual([]);
});

test('a fresh start fetches no code but what the page names before the sign-in form shows', async ({ page, baseURL }) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  // The moment a labelled field appears, on the clock the requests' start times use.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('input')?.labels?.[0]?.textContent) return;
      observer.disconnect();
      Object.assign(window, { formShownAt: performance.timeOrigin + performance.now() });
    }).observe(document, { childList: true, subtree: true });
  });
  await new AuthPage(page).open();
  await page.waitForLoadState('networkidle');
  const shownAt = await page.evaluate(() => (window as unknown as { formShownAt: number }).formShownAt);
  // As served: the page adds links of its own for each later load.
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(([, path]) => new URL(path!, baseURL).href);
  const early = requests.filter((request) => /\.js$/.test(new URL(request.url()).pathname) && request.timing().startTime < shownAt);
  expect(named.length).toBeGreaterThan(1);
  // Journey builds alone carry the hook that journeys write through.
  expect(early.map((request) => request.url()).filter((url) => !named.includes(url) && !/\/journey\w*-[\w-]+\.js$/.test(url))).toEqual([]);
});

test('on a desktop browser the app keeps to a phone-width portrait column', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  const page = await context.newPage();
  await new AuthPage(page).open();
  const column = await page.locator('#root').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(430);
  expect(column?.height).toBe(800);
  await checkScreen(page, 'desktop');
  await context.close();
});
