// What the screens use to put classes and events in the user's calendar.
import type { MateriaEntry } from '../../storage';
import { calendarText, portalEvent, scheduleEvents, type PortalEventInput } from './calendarFile';
import { shareCalendar } from './shareCalendar';

/** The term's last day, when the classes carry it ("yyyy-MM-dd…" in `dataFimPeriodo`). */
export function termEndOf(materias: readonly MateriaEntry[]): Date | undefined {
  for (const materia of materias) {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(materia.dataFimPeriodo ?? ''));
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return undefined;
}

/** Hands the week's classes, recurring through the term, to the user's calendar. */
export async function exportSchedule(materias: readonly MateriaEntry[], now = new Date()) {
  const events = scheduleEvents(materias, { from: now, termEnd: termEndOf(materias) });
  await shareCalendar('horario', calendarText(events));
}

/** Hands one portal event to the user's calendar. */
export async function exportEvent(event: PortalEventInput) {
  const entry = portalEvent(event);
  if (!entry) throw new Error('Evento sem data de início');
  await shareCalendar(`evento-${String(event.id)}`, calendarText([entry]));
}
