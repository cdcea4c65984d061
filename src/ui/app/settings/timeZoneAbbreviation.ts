/** The device's current time zone in short form ("CET", "GMT+1", "EDT"). */
export function timeZoneAbbreviation(at: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(at);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}
