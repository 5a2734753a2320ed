// The iCalendar text (RFC 5545) of a few events: a calendar of events with a title, a start,
// an end or none, a weekly recurrence and an address. Times are local times without a zone
// ("floating"), a start of three numbers is a whole day.

/** Year, month (1-12) and day, with hours and minutes for a timed moment. */
export type DateArray = [number, number, number] | [number, number, number, number, number];

export type CalendarEvent = {
  uid: string;
  title: string;
  start: DateArray;
  /** The end: of the same kind as the start (a day-long event ends the day after its last). */
  end?: DateArray;
  /** An RRULE value, as "FREQ=WEEKLY;COUNT=20". */
  recurrenceRule?: string;
  url?: string;
};

const two = (value: number) => String(value).padStart(2, '0');

function dateValue([year, month, day, hours, minutes]: DateArray): string {
  const date = `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;
  return hours === undefined ? date : `${date}T${two(hours)}${two(minutes ?? 0)}00`;
}

function dateProperty(name: string, date: DateArray): string {
  return date.length === 3 ? `${name};VALUE=DATE:${dateValue(date)}` : `${name}:${dateValue(date)}`;
}

/** A text value: backslashes, semicolons, commas and line breaks escaped. */
function text(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A value that is not text (an address, a rule): without the control characters. */
function bare(value: string): string {
  return value.replace(/[\u0000-\u001f\u007f]/g, '');
}

/** A moment in UTC, as the format writes it: "20250305T180000Z". */
export function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

const utf8Length = (character: string) => {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** A content line folded into lines of at most 75 bytes, each further one led by a space. */
function folded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const character of line) {
    const size = utf8Length(character);
    // The leading space of a continuation counts against its 75 bytes.
    if (bytes + size > 75) {
      parts.push(part);
      part = ' ';
      bytes = 1;
    }
    part += character;
    bytes += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/** The calendar of the events, stamped `now`; lines end in CRLF as the format asks. */
export function writeCalendar(
  events: readonly CalendarEvent[],
  productId: string,
  now: Date = new Date(),
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${text(productId)}`,
    'CALSCALE:GREGORIAN',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${text(event.uid)}`,
      `DTSTAMP:${utcStamp(now)}`,
      `SUMMARY:${text(event.title)}`,
      dateProperty('DTSTART', event.start),
    );
    if (event.end) lines.push(dateProperty('DTEND', event.end));
    if (event.recurrenceRule) lines.push(`RRULE:${bare(event.recurrenceRule)}`);
    if (event.url) lines.push(`URL:${bare(event.url)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(folded).join('\r\n')}\r\n`;
}
