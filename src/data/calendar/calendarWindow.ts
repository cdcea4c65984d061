/** How far ahead the task calendar reaches, as the task list does. */
export const CALENDAR_DAYS = 365;
