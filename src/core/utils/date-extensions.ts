const SHORT_DATE = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** The local date as "Mar 7, 2025". */
export function toDate(date: Date): string {
  return SHORT_DATE.format(date);
}

/** The greeting for the local hour of the given time. */
export function getGreeting(date: Date): string {
  const hour = date.getHours();
  if (hour >= 5 && hour < 12) return 'Good Morning!';
  if (hour >= 12 && hour < 17) return 'Good Afternoon!';
  if (hour >= 17 && hour < 20) return 'Good Evening!';
  return 'Night!';
}
