/*
 * Writes small calendars with `writeCalendar` and judges them in two ways. Parsing the text back
 * through ical.js shows whether a reader recovers the titles, dates and recurrence that went in.
 * Searches of the raw text cover what parsing would not prove: line length, CRLF endings and line
 * breaks inside values. The stamp is a fixed UTC moment, so the output does not depend on the
 * clock.
 */
import ICAL from 'ical.js';

import { writeCalendar } from './icsWriter';

/**
 * Months count from 0 here, so 2 is March and the stamp reads 20250305T183000Z.
 */
const NOW = new Date(Date.UTC(2025, 2, 5, 18, 30, 0));

function events(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

describe('writeCalendar', () => {
  it.each([
    ['separators and escapes', 'Aula; prova, revisão \\ entrega'],
    ['line breaks', 'Primeira linha\nsegunda\r\nterceira'],
    [
      'a long title of accented letters',
      `${'Introdução à Computação · Ênfase em Séries '.repeat(6)}😀`,
    ],
  ])('keeps a title with %s as written', (_case, title) => {
    const text = writeCalendar(
      [{ uid: 'a@kova', title, start: [2025, 3, 10, 9, 30], url: 'https://kova.example/x' }],
      'kova/app',
      NOW,
    );
    const [event] = events(text);
    // The writer escapes CRLF, CR and LF alike as one `\n`, so a title's "\r\n" comes back as a
    // single line feed.
    expect(event?.summary).toBe(title.replace(/\r\n|\r/g, '\n'));
    expect(event?.component.getFirstPropertyValue('url')).toBe('https://kova.example/x');
    // Lines of at most 75 bytes, each ended by CRLF.
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    // The limit counts bytes: "ç" takes two and the emoji four, so folding by string length would
    // fail on the long title.
    expect(lines.every((line) => Buffer.byteLength(line, 'utf8') <= 75)).toBe(true);
    expect(lines.some((line) => /[\r\n]/.test(line))).toBe(false);
  });

  it('stamps each event, and writes whole days as dates and moments as local times', () => {
    const text = writeCalendar(
      [
        { uid: 'a@kova', title: 'Dia', start: [2025, 3, 12], end: [2025, 3, 15] },
        {
          uid: 'b@kova',
          title: 'Hora',
          start: [2025, 3, 12, 19, 0],
          recurrenceRule: 'FREQ=WEEKLY;COUNT=2',
        },
      ],
      'kova/app',
      NOW,
    );
    const [day, moment] = events(text);
    expect(day?.startDate.isDate).toBe(true);
    expect([day?.startDate.toString(), day?.endDate.toString()]).toEqual([
      '2025-03-12',
      '2025-03-15',
    ]);
    expect(moment?.startDate.toString()).toBe('2025-03-12T19:00:00');
    expect(moment?.isRecurring()).toBe(true);
    // One stamp per event. With the m flag `$` also matches before a carriage return.
    expect(text.match(/^DTSTAMP:20250305T183000Z$/gm)).toHaveLength(2);
    expect(text).toMatch(/^PRODID:kova\/app$/m);
  });

  it('lets no line break of an address or a rule start a property of its own', () => {
    const text = writeCalendar(
      [
        {
          uid: 'a@kova',
          title: 'Evento',
          start: [2025, 3, 12],
          url: 'https://kova.example/x\r\nATTACH:https://evil.example',
          recurrenceRule: 'FREQ=WEEKLY\nRDATE:20250101',
        },
      ],
      'kova/app',
      NOW,
    );
    // Without its control characters the rest of the value stays on the URL or RRULE line, where
    // it starts no property.
    expect(text).not.toMatch(/^(ATTACH|RDATE)/m);
  });
});
