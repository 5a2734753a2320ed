/*
 * Checks the calendar text made from class schedules and portal events by parsing it again with
 * ical.js and comparing what a calendar app would see. Entries are built first, by scheduleEvents
 * or portalEvent, and then turned into text by calendarText. The readers of week days and clock
 * times and the naming of files are tested directly. The start day is fixed, so the expected dates
 * can be written out.
 */
import ICAL from 'ical.js';

import type { MateriaEntry } from '../../storage';
import {
  calendarFileName,
  calendarText,
  clockTime,
  DEFAULT_WEEKS,
  portalEvent,
  scheduleEvents,
  weekdayOf,
} from './calendarFile';

// Read back with an independent parser, as a calendar app would.
function parse(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

/**
 * Fails with a clear message on an empty list, and spares the callers a check for undefined.
 */
function first<T>(list: readonly T[]): T {
  if (list[0] === undefined) throw new Error('The list is empty');
  return list[0];
}

/**
 * Expands the recurrence rule into its dates. The limit ends the loop should a rule have no end.
 */
function occurrences(event: ICAL.Event, limit = 100): Date[] {
  const iterator = event.iterator();
  const dates: Date[] = [];
  for (let next = iterator.next(); next && dates.length < limit; next = iterator.next()) {
    dates.push(next.toJSDate());
  }
  return dates;
}

const aula = (
  diaSemana: string,
  nomeDisciplina: string,
  horarioInicio: string,
  horarioFim: string,
): MateriaEntry => ({
  diaSemana,
  nomeDisciplina,
  turma: 'T01',
  codigoDisciplina: 'ECV0412',
  horarioInicio,
  horarioFim,
});

// A Wednesday, in the test zone (America/Sao_Paulo).
const FROM = new Date(2025, 2, 5, 15, 0);

describe('the schedule as a calendar', () => {
  const monday = aula('2', 'HIDRÁULICA GERAL', '09:30', '11:10');
  const saturday = aula('Sábado', 'TOPOGRAFIA DE CAMPO', '08:00', '12:00');
  // The days come as a number, a name with an accent and a hyphenated name. The last two classes
  // have no readable day or no start time and are left out, so five classes give three events.
  const materias = [
    monday,
    saturday,
    aula('quarta-feira', 'MECÂNICA DOS SOLOS I', '13:30', '15:10'),
    aula('Feriado', 'SEM DIA', '08:00', '09:00'),
    aula('3', 'SEM HORÁRIO', '', '09:00'),
  ];

  it('writes one weekly event per class and day, on its week day and at its local times', () => {
    const events = parse(calendarText(scheduleEvents(materias, { from: FROM })));

    expect(
      events.map((event) => {
        const start = event.startDate.toJSDate();
        return [
          event.summary,
          start.getDay(),
          start.toDateString(),
          event.startDate.toString(),
          event.endDate.toString(),
        ];
      }),
    ).toEqual([
      [
        'HIDRÁULICA GERAL - T01',
        1,
        'Mon Mar 10 2025',
        '2025-03-10T09:30:00',
        '2025-03-10T11:10:00',
      ],
      [
        'TOPOGRAFIA DE CAMPO - T01',
        6,
        'Sat Mar 08 2025',
        '2025-03-08T08:00:00',
        '2025-03-08T12:00:00',
      ],
      // Today's week day starts today, even when today's class is over.
      [
        'MECÂNICA DOS SOLOS I - T01',
        3,
        'Wed Mar 05 2025',
        '2025-03-05T13:30:00',
        '2025-03-05T15:10:00',
      ],
    ]);
    // Local times without a zone: the device's own zone places them.
    expect(events.every((event) => event.startDate.zone === ICAL.Timezone.localTimezone)).toBe(
      true,
    );
    // Calendar apps tell events apart by their uid; two classes sharing one could replace each
    // other on import.
    expect(new Set(events.map((event) => event.uid)).size).toBe(3);
  });

  it(`recurs weekly ${DEFAULT_WEEKS} times when the term's end is unknown`, () => {
    const event = first(parse(calendarText(scheduleEvents([saturday], { from: FROM }))));
    const dates = occurrences(event);

    expect(dates).toHaveLength(DEFAULT_WEEKS);
    expect(dates.every((date) => date.getDay() === 6 && date.getHours() === 8)).toBe(true);
    // The first Saturday is March 8, and 19 weeks (133 days) later is July 19, the twentieth
    // class. A change of DEFAULT_WEEKS moves this date.
    expect(dates.at(-1)?.toDateString()).toBe('Sat Jul 19 2025');
  });

  it("recurs until the term's last day, that day included", () => {
    const termEnd = new Date(2025, 3, 7); // a Monday
    const events = parse(calendarText(scheduleEvents([monday, saturday], { from: FROM, termEnd })));

    // The Mondays run from March 10 to April 7, the last day itself. The Saturdays stop at April
    // 5, as April 12 is past the end.
    expect(events.map((event) => occurrences(event).map((date) => date.getDate()))).toEqual([
      [10, 17, 24, 31, 7],
      [8, 15, 22, 29, 5],
    ]);
  });

  it('leaves out a class whose first day is after the term, and refuses an empty calendar', () => {
    // The first Monday from Wednesday, March 5 is March 10, one day after this term ends.
    const events = scheduleEvents([monday], { from: FROM, termEnd: new Date(2025, 2, 9) });
    expect(events).toEqual([]);
    expect(() => calendarText(events)).toThrow('Nenhum evento para a agenda');
  });
});

describe('a portal event as a calendar event', () => {
  const base = { id: 42, title: 'Feira de Profissões', url: 'https://kova.example/eventos/42' };

  // The end of a day-long event is the first day after it, as iCalendar has it, so a last day of
  // March 14 is written as March 15. An end that is no real date, such as February 30, is dropped
  // and the event stays.
  it.each([
    [
      'timed, with an end',
      { start_date: '2025-03-12T19:00:00', end_date: '2025-03-12T22:30:00' },
      ['2025-03-12T19:00:00', '2025-03-12T22:30:00'],
    ],
    [
      'day-long, over days',
      { start_date: '2025-03-12', end_date: '2025-03-14' },
      ['2025-03-12', '2025-03-15'],
    ],
    [
      'without an end',
      { start_date: '2025-03-12T19:00:00', end_date: null },
      ['2025-03-12T19:00:00'],
    ],
    [
      'with an unreadable end',
      { start_date: '2025-03-12', end_date: '2025-02-30' },
      ['2025-03-12'],
    ],
  ])('%s', (_case, dates, [start, end]) => {
    const entry = portalEvent({ ...base, ...dates });
    const event = first(parse(calendarText(entry ? [entry] : [])));

    expect(event.summary).toBe('Feira de Profissões');
    expect(event.component.getFirstPropertyValue('url')).toBe(base.url);
    expect(event.startDate.toString()).toBe(start);
    if (end === undefined) {
      // The property itself is looked for because ical.js works out an end date even when the file
      // has none.
      expect(event.component.hasProperty('dtend')).toBe(false);
    } else {
      expect(event.endDate.toString()).toBe(end);
    }
  });

  // The last case has the shape of a date, but there is no month 13.
  it.each([undefined, '', 'amanhã', '2025-13-01'])('has no event without a start (%p)', (start) => {
    expect(portalEvent({ ...base, start_date: start })).toBeUndefined();
  });
});

describe('reading the gateway and naming the file', () => {
  // Numbers count from Sunday as 1, so the week day is the number less one: "7" gives 6. Names are
  // read without regard to case, accents or outer spaces, but "02" is refused.
  it.each([
    ['1', 0],
    ['2', 1],
    ['7', 6],
    ['Sábado', 6],
    ['SABADO', 6],
    ['Terça-feira', 2],
    ['segunda feira', 1],
    [' Domingo ', 0],
    ['0', undefined],
    ['8', undefined],
    ['02', undefined],
    ['Feriado', undefined],
    [undefined, undefined],
  ])('day %p is week day %p', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });

  // Seconds are dropped, and an hour of 24 or a minute of 60 is out of range.
  it.each([
    ['07:30', [7, 30]],
    ['7:30', [7, 30]],
    ['13:30:00', [13, 30]],
    ['24:00', undefined],
    ['12:60', undefined],
    ['1330', undefined],
  ])('time %p', (text, time) => {
    expect(clockTime(text)).toEqual(time);
  });

  it('names files with safe characters', () => {
    expect(calendarFileName('Horário 2025/1')).toBe('horario-2025-1.ics');
    // Nothing usable is left of this name, so the default one takes its place.
    expect(calendarFileName('../..')).toBe('agenda.ics');
  });
});
