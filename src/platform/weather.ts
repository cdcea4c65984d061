/** One day of weather at a place, as a weather service reports it. */
export interface DailyWeather {
  /** The calendar day at the place, "yyyy-MM-dd". */
  day: string;
  /** The last second of that day at the place: a day's sums hold up to then. */
  endsAt: Date;
  /** Millimetres. */
  rain: number | null;
  /** Per cent. */
  clouds: number | null;
  /** Degrees Celsius. */
  dewPoint: number | null;
  /** Per cent. */
  humidity: number | null;
  /** The day's highest chance of precipitation, per cent. */
  pop: number | null;
}

export interface WeatherPosition {
  latitude: number;
  longitude: number;
}

/**
 * Daily weather around today: measured for past days, forecast from today on. Fails with a
 * `WeatherError` when the service cannot be reached or answers something else than it should.
 */
export interface WeatherSource {
  daily(position: WeatherPosition, days: { past: number; ahead: number }): Promise<DailyWeather[]>;
}

export class WeatherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WeatherError';
  }
}
