/** "10:42 am" in the phone's time zone. */
function clockTime(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-IN', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toLowerCase()}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "at 10:42 am" for today, "on 3 March at 10:42 am" for an earlier day. */
export function savedAtText(savedAt: number, now: Date = new Date()): string {
  const date = new Date(savedAt);
  if (sameDay(date, now)) return `at ${clockTime(date)}`;
  const day = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long' }).format(date);
  return `on ${day} at ${clockTime(date)}`;
}

/** The banner over saved content when the refresh failed. */
export function savedContentText(offline: boolean, savedAt: number, now?: Date): string {
  const why = offline ? "You're offline." : "Couldn't reach the school.";
  return `${why} Showing what was saved ${savedAtText(savedAt, now)}.`;
}
