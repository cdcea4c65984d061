import type { Page } from '@playwright/test';

const day = 86_400_000;

/**
 * Answers the daily forecast service from a fixture built around today, so that journeys never
 * call out: three weeks measured, today and six days ahead forecast, `forecastMm` each.
 */
export async function answerWeatherFromFixture(page: Page, { measuredMm, forecastMm }: { measuredMm: number; forecastMm: number }): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://api.open-meteo.com/**', async (route) => {
    asked.push(route.request().url());
    const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate());
    const time = Array.from({ length: 28 }, (_, i) => new Date(today + (i - 21) * day).toISOString().slice(0, 10));
    await route.fulfill({
      json: {
        utc_offset_seconds: 0,
        timezone: 'GMT',
        daily: {
          time,
          rain_sum: time.map((_, i) => (i < 21 ? measuredMm : forecastMm)),
          showers_sum: time.map(() => 0),
          precipitation_probability_max: time.map((_, i) => (i < 21 ? null : 60)),
        },
      },
    });
  });
  return asked;
}
