/*
 * Runs reminderCalendar on small products and checks the iCalendar text that comes back, so the
 * mapping, the ics library and the refolding are tested together. Cases spread PRODUCT and change
 * a field or two; those that compare content lines undo the folding with `lines` first. The last
 * table tests readDayMonthYear alone, since its answer decides whether a calendar file is made.
 */
import { readDayMonthYear } from '../../app/dates/local-date';
import { reminderCalendar } from './reminder-calendar';

const PRODUCT = {
  _id: 'P-1003',
  productName: 'Buy To Let Mortgage',
  dateOfExpiry: '31/01/2028',
  property: { name: '7 Harbour View', postCode: 'BS1 5TR' },
};

/** The unfolded content lines of an iCalendar text. */
function lines(text: string): string[] {
  // A fold is a line break followed by a space or tab. It has to go before the split, or a long
  // SUMMARY would arrive as two entries and match nothing.
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

describe('reminder calendar', () => {
  it('makes an all-day event on the expiry date with three absolute reminders', async () => {
    const file = await reminderCalendar(PRODUCT);
    expect(file).toMatchObject({ name: 'buy-to-let-mortgage-expiry.ics', type: 'text/calendar' });
    const content = lines(file?.text ?? '');
    expect(content).toContain('SUMMARY:Buy To Let Mortgage\\, 7 Harbour View');
    expect(content).toContain('DTSTART;VALUE=DATE:20280131');
    // The end of an all-day event is exclusive, so it is the following day: 31 January plus one
    // rolls over to 1 February.
    expect(content).toContain('DTEND;VALUE=DATE:20280201');
    expect(content).toContain('UID:product-P-1003-expiry@brenlow-mobile');
    const triggers = content.filter((line) => line.startsWith('TRIGGER'));
    // Reminders are set for 9:00 local time but written in UTC. Building the expectation from a
    // local Date lets the test pass in any time zone; in UTC, 31 July 2027 becomes
    // 20270731T090000Z.
    const local = (y: number, m: number, d: number) =>
      new Date(y, m - 1, d, 9, 0).toISOString().replace(/[-:]|\.\d+/g, '');
    expect(triggers).toEqual([
      `TRIGGER;VALUE=DATE-TIME:${local(2027, 7, 31)}`,
      `TRIGGER;VALUE=DATE-TIME:${local(2027, 10, 31)}`,
      `TRIGGER;VALUE=DATE-TIME:${local(2027, 12, 31)}`,
    ]);
    expect(content.filter((line) => line === 'BEGIN:VALARM')).toHaveLength(3);
  });

  it('folds every line at 75 octets, counting the bytes of accented letters, without splitting one', async () => {
    const productName = 'Prêt à taux fixe de cinq ans, réservé aux propriétaires occupants – édition spéciale';
    const file = await reminderCalendar({ ...PRODUCT, productName, property: { name: 'Rue de l’Église 12, Genève' } });
    const text = file?.text ?? '';
    const encoder = new TextEncoder();
    const raw = text.split('\r\n');
    // Bytes are measured, not characters: ê takes two and the en dash three, so a line of 75
    // characters could be too long.
    expect(Math.max(...raw.map((line) => encoder.encode(line).length))).toBeLessThanOrEqual(75);
    // Shows that folding took place, since text of short lines would meet the limit without it.
    expect(raw.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).not.toContain('\uFFFD');
    expect(lines(text)).toContain(`SUMMARY:${productName.replace(',', '\\,')}\\, Rue de l’Église 12\\, Genève`);
  });

  it.each([
    ['a semicolon and a comma', 'P;1,2', 'UID:product-P\\;1\\,2-expiry@brenlow-mobile'],
    ['a backslash', 'P\\1', 'UID:product-P\\\\1-expiry@brenlow-mobile'],
    ['a line break', 'P\r\nDTSTART:19700101', 'UID:product-P\\nDTSTART:19700101-expiry@brenlow-mobile'],
    ['a bare carriage return', 'P\rX', 'UID:product-PX-expiry@brenlow-mobile'],
  ])('escapes an identifier with %s in the UID', async (_case, _id, uid) => {
    const content = lines((await reminderCalendar({ ...PRODUCT, _id }))?.text ?? '');
    expect(content).toContain(uid);
    // The line break case carries a DTSTART of its own. Escaped, it stays inside the UID value and
    // the event keeps its single start.
    expect(content.filter((line) => line.startsWith('DTSTART'))).toHaveLength(1);
  });

  // The suffix takes 11 of the 60 characters and leaves 49 for the name. The offset mortgage would
  // be cut inside "flexible", so it goes back to the hyphen after "and", 46 characters in. A name
  // with no usable letters becomes "product".
  it.each([
    ['Fixed Rate Mortgage', 'fixed-rate-mortgage-expiry.ics'],
    ['Hypothèque à Taux Fixe', 'hypotheque-a-taux-fixe-expiry.ics'],
    ['Größe Ærø Łódź', 'grosse-aero-lodz-expiry.ics'],
    [
      'Buy To Let Mortgage with an Offset Account and Flexible Overpayments',
      'buy-to-let-mortgage-with-an-offset-account-and-expiry.ics',
    ],
    [
      'Fixe renouvelable, à échéance déterminée, pour résidence',
      'fixe-renouvelable-a-echeance-determinee-pour-expiry.ics',
    ],
    ['€ £ ¥', 'product-expiry.ics'],
  ])('names the file for %j %j, in at most 60 characters', async (productName, name) => {
    const file = await reminderCalendar({ ...PRODUCT, productName });
    expect(file?.name).toBe(name);
    expect(name.length).toBeLessThanOrEqual(60);
  });

  it.each(['', '31/02/2028', '2028-01-31', 'Invalid Date', undefined])(
    'makes nothing for the date %j',
    async (date) => {
      expect(await reminderCalendar({ ...PRODUCT, dateOfExpiry: date })).toBeUndefined();
    },
  );

  // The same day is accepted in leap year 2024 and refused in 2023, and day and month need two
  // digits each.
  it.each([
    ['05/03/2019', { year: 2019, month: 3, day: 5 }],
    ['29/02/2024', { year: 2024, month: 2, day: 29 }],
    ['29/02/2023', undefined],
    ['00/01/2023', undefined],
    ['5/3/2019', undefined],
  ])('reads %s', (text, date) => {
    expect(readDayMonthYear(text)).toEqual(date);
  });
});
