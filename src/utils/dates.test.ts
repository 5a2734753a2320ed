/*
 * Pins the date helpers to exact Portuguese texts, with the clock frozen at NOW before each test
 * because formatDate and isThisWeek compare their input with the current time. The expected values
 * also need a process that runs three hours behind UTC, which the first test checks by itself. The
 * tables then go through readable and unreadable inputs, the seven-day limit and the end of a
 * week.
 */
import {
  endOfWeek,
  formartDateBr,
  formatDataHora,
  formatDate,
  formatDateEn,
  formatDateMesDia,
  formatDayDate,
  isThisWeek,
} from './dates';

const NOW = new Date(2024, 2, 12, 10, 0, 0); // Tuesday 2024-03-12 10:00 local

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

it('runs three hours behind UTC', () => {
  expect(new Date('2024-03-05T14:30:00').toISOString()).toBe('2024-03-05T17:30:00.000Z');
});

describe('patterns of 2024-03-05T14:30:00 local time', () => {
  it.each([
    ['formartDateBr', formartDateBr, '05/03/2024'],
    ['formatDateMesDia', formatDateMesDia, '05 de março'],
    ['formatDayDate', formatDayDate, 'terça-feira, 05/03'],
    ['formatDataHora', formatDataHora, '05/03/2024 14:30'],
  ])('%s', (_name, fn, expected) => {
    expect(fn('2024-03-05T14:30:00')).toBe(expected);
  });

  // Under NOW the sample would be less than seven days old and come out as a relative phrase, so
  // the clock moves to 1 April to reach the absolute pattern.
  it('formatDate writes the full date of an older moment', () => {
    jest.setSystemTime(new Date(2024, 3, 1));
    expect(formatDate('2024-03-05T14:30:00')).toBe('05 de março de 2024 às 14:30');
  });

  it('reads a text with an offset as that instant, shown in local time', () => {
    expect(formatDataHora('2024-03-05T14:30:00Z')).toBe('05/03/2024 11:30');
    expect(formatDataHora('2024-03-05T14:30:00-03:00')).toBe('05/03/2024 14:30');
  });

  // parseISO takes a bare date as local; new Date('2024-03-05') would mean UTC midnight, which is
  // 21:00 of the 4th in this zone.
  it('reads a date alone as local midnight', () => {
    expect(formatDataHora('2024-03-05')).toBe('05/03/2024 00:00');
  });

  it('formatDateEn writes a point in time for query parameters', () => {
    expect(formatDateEn(new Date(2024, 2, 5, 14, 30))).toBe('2024-03-05');
    expect(formatDateEn(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
  });
});

it.each([
  ['formatDate', formatDate],
  ['formartDateBr', formartDateBr],
  ['formatDateMesDia', formatDateMesDia],
  ['formatDayDate', formatDayDate],
  ['formatDataHora', formatDataHora],
])('%s gives the empty text for a missing or unreadable date', (_name, fn) => {
  // The last text has the shape of a date but month 13 and hour 99, so it passes the empty check
  // and is turned away by isValid.
  const inputs = ['', null, undefined, 'amanhã', '2024-13-45T99:00:00'];
  expect(inputs.map((d) => fn(d))).toEqual(inputs.map(() => ''));
});

it('formatDateEn of an invalid date gives the empty text', () => {
  expect(formatDateEn(new Date(NaN))).toBe('');
});

describe('isThisWeek and the relative form of formatDate', () => {
  const sixDays23Hours = '2024-03-05T11:00:00';
  // The limit itself is excluded: seven days before NOW is 10:00:00 on the 5th, and isAfter is
  // strict, so one second later is the first moment that counts.
  const exactlySevenDays = '2024-03-05T10:00:00';
  const tomorrow = '2024-03-13T10:00:00';

  it.each([
    [sixDays23Hours, true],
    [exactlySevenDays, false],
    ['2024-03-05T10:00:01', true],
    [tomorrow, true],
    ['2030-01-01T00:00:00', true],
    ['', false],
    ['não é data', false],
  ])('isThisWeek(%p) is %p', (date, expected) => {
    expect(isThisWeek(date)).toBe(expected);
  });

  it('words a recent past moment and a future one in Portuguese', () => {
    expect(formatDate(sixDays23Hours)).toBe('há 7 dias');
    expect(formatDate('2024-03-12T08:00:00')).toBe('há cerca de 2 horas');
    expect(formatDate(tomorrow)).toBe('em 1 dia');
  });

  it('gives the absolute pattern at exactly seven days', () => {
    expect(formatDate(exactlySevenDays)).toBe('05 de março de 2024 às 10:00');
  });

  it('counts calendar days, not 168 hours, across a change of clock time', () => {
    // Sao Paulo kept summer time until 2019: clocks went back one hour on 2019-02-17.
    jest.setSystemTime(new Date(2019, 1, 20, 12, 0, 0));
    // These offsets prove that the zone data holds the clock change; in a fixed-offset zone the
    // two checks below would pass without testing it.
    expect(new Date(2019, 1, 13).getTimezoneOffset()).toBe(120);
    expect(new Date(2019, 1, 20).getTimezoneOffset()).toBe(180);
    // 12:30 on the 13th is 168.5 hours back, yet after the same clock time seven days earlier, so
    // it counts.
    expect(isThisWeek('2019-02-13T12:30:00')).toBe(true);
    expect(isThisWeek('2019-02-13T11:30:00')).toBe(false);
  });
});

describe('endOfWeek', () => {
  it.each([
    ['a Tuesday', new Date(2024, 2, 5, 14, 30), new Date(2024, 2, 9, 23, 59, 59, 999)],
    ['a Sunday', new Date(2024, 2, 3, 0, 0), new Date(2024, 2, 9, 23, 59, 59, 999)],
    ['a Saturday', new Date(2024, 2, 9, 8, 0), new Date(2024, 2, 9, 23, 59, 59, 999)],
    ['a week across months', new Date(2024, 1, 29, 12, 0), new Date(2024, 2, 2, 23, 59, 59, 999)],
  ])('of %s is the closing Saturday at its last instant', (_name, date, expected) => {
    expect(endOfWeek(date)).toEqual(expected);
  });
});
