/**
 * A date-time text as "DD/MM/YYYY" in the phone's time zone, the way UK readers write a date;
 * undefined when the text is not a date.
 */
export function dayMonthYear(dateTime: string | undefined): string | undefined {
  if (!dateTime) return undefined;
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return undefined;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}
