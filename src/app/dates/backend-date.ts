/**
 * "2021-01-01", or a date and time, with its zone or without: "2021-01-01T09:30Z", "…T09:30:00.000+01:00",
 * "…T09:30:00". Nothing else: the browser's own parsers read other shapes differently from one another, and roll
 * impossible values over.
 */
const BACKEND_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;

/**
 * The moment a date text of the backend names, or undefined when it names none. A month, day, hour, minute,
 * second or zone out of range reads as no date, never as a nearby real one ("2027-02-30" is not 2 March). A date
 * without a time is that day in the phone's time zone, as a date on paper is; a time without a zone is the phone's
 * local time, as ISO 8601 and the date formatting read it.
 */
export function readBackendDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = BACKEND_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (match[4] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(0, 0, 0, 0);
    return local;
  }
  const [hour, minute, second] = [match[4], match[5], match[6] ?? '0'].map(Number) as [number, number, number];
  const milliseconds = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const [offsetHours, offsetMinutes] = [match[10] ?? '0', match[11] ?? '0'].map(Number) as [number, number];
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  if (match[8] === undefined && match[9] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, milliseconds);
    return local;
  }
  const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute - offset, second, milliseconds);
  return moment;
}

/** The number of days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}
