import { DAY_MONTH_YEAR, TIME_OF_DAY, localDate } from '../dates/local-date';

/** When an offline copy was written, as "Saved DD/MM/YYYY HH:mm" in the phone's time zone. */
export function savedAtText(savedAt: number): string {
  return `Saved ${localDate(savedAt, `${DAY_MONTH_YEAR} ${TIME_OF_DAY}`) ?? ''}`;
}
