/** When an offline copy was written, as "Saved DD/MM/YYYY HH:mm" in the phone's time zone. */
export function savedAtText(savedAt: number): string {
  const date = new Date(savedAt);
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `Saved ${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
