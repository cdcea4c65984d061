/** The labels of the rule builder's controls. */
export const EnglishRRuleTextDelegate = {
  periods: ['year', 'month', 'week', 'day', 'date'],
  weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  daysInMonth: ['1st', '2nd', '3rd', '4th', 'Last'],
  allMonths: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  weekdayNames: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
} as const;
