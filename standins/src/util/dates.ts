// Calendar helpers in the machine's local time, which is how the gateway writes its dates
// ("yyyy-MM-ddTHH:mm:ss" without a zone) and how the app reads them back.

export type Clock = () => Date;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function localDateTime(date: Date): string {
  return `${localDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days later (or earlier, when negative), keeping the time of day. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export function atTime(day: Date, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** A "yyyy-MM-dd" text as local midnight, or null when it is not a real calendar day. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** Whole calendar days from one local day to another. */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The academic term of a day: year followed by 1 (January to June) or 2. */
export function termOf(date: Date): number {
  return date.getFullYear() * 10 + (date.getMonth() < 6 ? 1 : 2);
}

/** The term before the given one (20251 -> 20242). */
export function previousTerm(term: number): number {
  return term % 10 === 2 ? term - 1 : (Math.floor(term / 10) - 1) * 10 + 2;
}
