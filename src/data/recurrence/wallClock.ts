/**
 * The recurrence library counts on UTC date-times. We hand it the local calendar fields marked as
 * UTC ("floating") and read its instances back the same way, so that a task due at 08:00 stays at
 * 08:00 local on both sides of a daylight-saving change.
 */
export function toFloating(local: Date): Date {
  return new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    ),
  );
}

export function fromFloating(floating: Date): Date {
  return new Date(
    floating.getUTCFullYear(),
    floating.getUTCMonth(),
    floating.getUTCDate(),
    floating.getUTCHours(),
    floating.getUTCMinutes(),
    floating.getUTCSeconds(),
    floating.getUTCMilliseconds(),
  );
}

/** The local calendar day of a date, as a key ("2024-3-31") that ignores the time of day. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
