import type { DailyWeather, WeatherPosition, WeatherSource } from '../../platform/weather';

/** A weather service that answers from a list of days and counts what it was asked. */
export class FixtureWeather implements WeatherSource {
  readonly asked: WeatherPosition[] = [];
  failure: Error | null = null;

  constructor(public days: DailyWeather[]) {}

  async daily(position: WeatherPosition): Promise<DailyWeather[]> {
    this.asked.push(position);
    if (this.failure) throw this.failure;
    return this.days;
  }
}

/** Days from `first` on, each with the given rain, ending at 23:59:59 local time. */
export function weatherDays(first: Date, rain: (number | null)[]): DailyWeather[] {
  return rain.map((mm, index) => {
    const endsAt = new Date(first.getFullYear(), first.getMonth(), first.getDate() + index, 23, 59, 59);
    const day = `${endsAt.getFullYear()}-${String(endsAt.getMonth() + 1).padStart(2, '0')}-${String(endsAt.getDate()).padStart(2, '0')}`;
    return { day, endsAt, rain: mm, clouds: 50, dewPoint: 4.5, humidity: 80, pop: 20 };
  });
}
