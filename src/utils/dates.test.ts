// @vitest-environment node
import { format } from 'date-fns';

import { formatDate, parseIsoDate, toIsoDay, toLocalIso } from './dates';

describe('backend dates', () => {
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05 10:30:00', [2024, 2, 5, 10, 30, 0]],
    ['2024-03-05T10:30', [2024, 2, 5, 10, 30, 0]],
    ['2024-03-05T10:30:15.250', [2024, 2, 5, 10, 30, 15]],
  ])('%s is read as local time', (text, [y, mo, d, h, mi, s]) => {
    const date = parseIsoDate(text);
    expect(date).not.toBeNull();
    // Months count from 0, so "03" is read back as 2. Milliseconds are not compared: the .250 of
    // the last row only has to be accepted. Reading through the local getters makes the check hold
    // in whatever zone the tests run.
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate(), date!.getHours(), date!.getMinutes(), date!.getSeconds()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      s,
    ]);
  });

  it('honours an explicit zone', () => {
    expect(parseIsoDate('2024-03-05T10:30:00Z')!.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    // The offset is taken off the written time: 10:30 minus 60 minutes gives 09:30 UTC.
    expect(parseIsoDate('2024-03-05T10:30:00+01:00')!.toISOString()).toBe('2024-03-05T09:30:00.000Z');
  });

  // "2024-3-5" fails because month and day need two digits each; null and undefined are turned
  // away before the pattern is tried.
  it.each(['', 'hier', '05/03/2024', '2024-3-5', null, undefined])('%j is not a date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('writes local ISO without zone and the day form', () => {
    const d = new Date(2024, 2, 5, 9, 7, 0, 0);
    expect(toLocalIso(d)).toBe('2024-03-05T09:07:00.000');
    expect(toIsoDay(d)).toBe('2024-03-05');
    expect(formatDate(d, 'dd/MM/yyyy HH:mm')).toBe('05/03/2024 09:07');
    expect(formatDate(d, 'd/M/yyyy')).toBe('5/3/2024');
  });
});

describe('formatDate', () => {
  // Single digits test the padding, the last millisecond of a year the upper ends, and year 999
  // the widths: "0999" for yyyy, "99" for yy.
  const dates = [new Date(2024, 2, 5, 9, 7, 3, 45), new Date(2025, 11, 31, 23, 59, 59, 999), new Date(999, 0, 1, 0, 0, 0, 0)];
  it.each([
    'dd/MM/yyyy HH:mm',
    'dd/MM/yyyy',
    'HH:mm',
    'd/M/yyyy',
    'yyyyMMdd_HHmmss',
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
    "H'h'm, s's' yy y",
    "'l''heure' HH",
  ])('writes %s as date-fns does', (pattern) => {
    for (const d of dates) expect(formatDate(d, pattern)).toBe(format(d, pattern));
  });

  it.each(['dd MMMM yyyy', 'EEEE', 'hh:mm a'])('refuses the names and fields it does not write: %s', (pattern) => {
    // "dd" is a known field, so the first pattern is refused only on reaching "MMMM".
    expect(() => formatDate(dates[0]!, pattern)).toThrow(RangeError);
  });

  it('refuses an invalid date, as date-fns does', () => {
    expect(() => formatDate(new Date(NaN), 'dd/MM/yyyy')).toThrow('Invalid time value');
  });
});
