/** How many reminders the native shells hold ahead: iOS keeps at most 64 pending. */
export const NATIVE_REMINDER_CAPACITY = 64;

/** How many reminders a browser tab holds ahead, each on its own timer while the app is open. */
export const WEB_REMINDER_CAPACITY = 400;
