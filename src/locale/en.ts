// English table: the day and month names and the few texts keyed by a name
// rather than by their English words. Every other English text is
// its own key and needs no entry.
export const en: Record<string, string> = {
  day_0: 'Sunday',
  day_1: 'Monday',
  day_2: 'Tuesday',
  day_3: 'Wednesday',
  day_4: 'Thursday',
  day_5: 'Friday',
  day_6: 'Saturday',
  month_0: 'January',
  month_1: 'February',
  month_2: 'March',
  month_3: 'April',
  month_4: 'May',
  month_5: 'June',
  month_6: 'July',
  month_7: 'August',
  month_8: 'September',
  month_9: 'October',
  month_10: 'November',
  month_11: 'December',
  // the message of a rating saved without a score
  rating_required: 'Choose a rating from 1 to 5.',
};
