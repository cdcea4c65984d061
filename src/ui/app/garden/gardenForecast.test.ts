import { Weather } from '../../../models/weather';
import { rainTile } from './gardenForecast';

const day = 24 * 60 * 60 * 1000;
const forecast = (rain: (number | null)[]) => rain.map((mm, i) => new Weather({ id: `w${i}`, rain: mm, dt: new Date(Date.now() + (i + 1) * day) }));

describe('rain forecast', () => {
  it.each([
    [forecast(Array(7).fill(2.54)), 'Rain next 7 days', '0.70 in'],
    [forecast([null, 25.4]), 'Rain next 2 days', '1.00 in'],
    [[], 'No rain data', '-'],
  ])('sums the forecast in inches', (records, label, value) => {
    expect(rainTile(records)).toEqual({ label, value });
  });

  it('sums it in millimetres for a gardener who reads millimetres', () => {
    expect(rainTile(forecast([2.54, 10, null]), 'millimetres')).toEqual({ label: 'Rain next 3 days', value: '12.5 mm' });
  });

});
