import { amountText, MM_PER_INCH, unitSign, type WaterUnit } from '../../../models/waterUnit';
import type { Weather } from '../../../models/weather';

/** The rain tile: "Rain next 7 days" over "0.70 in", from millimetres; "No rain data" over "-" without records. */
export function rainTile(forecast: readonly Weather[], unit: WaterUnit = 'inches'): { label: string; value: string } {
  if (forecast.length === 0) return { label: 'No rain data', value: '-' };
  const millimetres = forecast.reduce((sum, record) => sum + (record.rain ?? 0), 0);
  return { label: `Rain next ${forecast.length} days`, value: `${amountText(millimetres / MM_PER_INCH, unit)} ${unitSign(unit)}` };
}
