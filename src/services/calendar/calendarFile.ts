// iCalendar files of the student's classes and of the portal's events.
// Times are written as local times without a zone ("floating"), so a calendar shows them at
// the same clock time on the device that opens the file, as the gateway and the portal mean them.
import type { MateriaEntry } from '../../storage';
import { utcStamp, writeCalendar, type CalendarEvent, type DateArray } from './icsWriter';

const PRODUCT_ID = 'kova/app';
/** Weekly classes recur this many weeks when the term's end is not known. */
export const DEFAULT_WEEKS = 20;

const WEEKDAY_NAMES: Record<string, number> = {
  domingo: 0,
  segunda: 1,
  terca: 2,
  quarta: 3,
  quinta: 4,
  sexta: 5,
  sabado: 6,
};

/** The text with its accents taken off: "Terça" reads "Terca". */
function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * The JavaScript week day (0 Sunday … 6 Saturday) of a gateway day: a number in the Brazilian
 * count (1 Sunday, 2 Monday … 7 Saturday) or a day name, with or without "-feira" and accents.
 */
export function weekdayOf(diaSemana: unknown): number | undefined {
  const text = String(diaSemana ?? '').trim();
  if (/^[1-7]$/.test(text)) return Number(text) - 1;
  const name = withoutAccents(text)
    .toLowerCase()
    .replace(/[-\s]*feira$/, '');
  return WEEKDAY_NAMES[name];
}

/** Hours and minutes of "HH:MM" or "HH:MM:SS"; undefined for anything else. */
export function clockTime(text: unknown): [number, number] | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? [hours, minutes] : undefined;
}

function dateArray(date: Date, time?: [number, number]): DateArray {
  const day: DateArray = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  return time ? [...day, time[0], time[1]] : day;
}

/** The first day on or after `from` that falls on `weekday`. */
function firstOn(from: Date, weekday: number): Date {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  day.setDate(day.getDate() + ((weekday - day.getDay() + 7) % 7));
  return day;
}

function classTitle(materia: MateriaEntry): string {
  const name = String(materia.nomeDisciplina ?? '').trim() || 'Aula';
  const group = String(materia.turma ?? '').trim();
  return group ? `${name} - ${group}` : name;
}

function slug(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * The recurrence of a class: weekly until the last moment of `termEnd`, when it is a date,
 * else `DEFAULT_WEEKS` times.
 */
function weeklyRule(termEnd: Date | undefined): string {
  if (termEnd === undefined || Number.isNaN(termEnd.getTime())) {
    return `FREQ=WEEKLY;COUNT=${DEFAULT_WEEKS}`;
  }
  const last = new Date(termEnd.getFullYear(), termEnd.getMonth(), termEnd.getDate(), 23, 59, 59);
  return `FREQ=WEEKLY;UNTIL=${utcStamp(last)}`;
}

export type ScheduleOptions = {
  /** The first day the classes may take place: today. */
  from: Date;
  /** The term's last day, when the gateway gave it. */
  termEnd?: Date;
};

/** One weekly event per class and day; classes without a readable day or times are left out. */
export function scheduleEvents(
  materias: readonly MateriaEntry[],
  { from, termEnd }: ScheduleOptions,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  materias.forEach((materia, index) => {
    const weekday = weekdayOf(materia.diaSemana);
    const start = clockTime(materia.horarioInicio);
    const end = clockTime(materia.horarioFim);
    if (weekday === undefined || !start || !end) return;
    const day = firstOn(from, weekday);
    if (termEnd !== undefined && day > termEnd) return;
    const code = slug(String(materia.codigoDisciplina ?? '')) || 'aula';
    events.push({
      uid: `${code}-${slug(String(materia.turma ?? ''))}-${weekday}-${index}@kova`,
      title: classTitle(materia),
      start: dateArray(day, start),
      end: dateArray(day, end),
      recurrenceRule: weeklyRule(termEnd),
    });
  });
  return events;
}

/** A date text of the portal: "yyyy-MM-dd" alone, or with a local time "THH:mm[:ss]". */
function portalDate(text: unknown): DateArray | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0] = match
    .slice(1)
    .map((part) => Number(part));
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return match[4] === undefined ? [year, month, day] : [year, month, day, hours, minutes];
}

export type PortalEventInput = {
  id: unknown;
  title: string;
  start_date?: string | null;
  end_date?: string | null;
  url: string;
};

/** The portal event as a calendar event; undefined when its start cannot be read. */
export function portalEvent(event: PortalEventInput): CalendarEvent | undefined {
  const start = portalDate(event.start_date);
  if (!start) return undefined;
  let end = portalDate(event.end_date);
  // A day-long event ends the day after its last day; a timed event needs a timed end.
  if (end && end.length !== start.length) end = undefined;
  if (end && end.length === 3) {
    const next = new Date(end[0], end[1] - 1, end[2] + 1);
    end = dateArray(next);
  }
  // An event the portal gives no end keeps none: its start alone, or its one day.
  return {
    uid: `evento-${slug(String(event.id ?? '')) || 'kova'}@kova`,
    title: event.title.trim() || 'Evento',
    start,
    ...(end ? { end } : {}),
    url: event.url,
  };
}

export const CALENDAR_MIME = 'text/calendar';

/** A file name of letters, digits and hyphens, ending in ".ics". */
export function calendarFileName(name: string): string {
  const base = slug(withoutAccents(name)).toLowerCase();
  return `${base || 'agenda'}.ics`;
}

/** The iCalendar text of the events, stamped `now`; throws when there is none. */
export function calendarText(events: readonly CalendarEvent[], now: Date = new Date()): string {
  if (events.length === 0) throw new Error('Nenhum evento para a agenda');
  return writeCalendar(events, PRODUCT_ID, now);
}
