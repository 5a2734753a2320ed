// One module per function: the bundler keeps what is imported, not the whole library.
import { endOfWeek as endOfWeekFns } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { isAfter } from 'date-fns/isAfter';
import { isValid } from 'date-fns/isValid';
import { ptBR } from 'date-fns/locale/pt-BR';
import { parseISO } from 'date-fns/parseISO';
import { subDays } from 'date-fns/subDays';

// Date texts come from the back ends as ISO 8601; a text without an offset is local time.
// Every formatter returns the empty text for an empty, absent or unreadable date, so a
// screen that shows one never stops on it.
type DateText = string | null | undefined;

function readDate(date: DateText): Date | null {
  if (!date) return null;
  const parsed = parseISO(date);
  return isValid(parsed) ? parsed : null;
}

function formatText(date: DateText, pattern: string): string {
  const parsed = readDate(date);
  return parsed ? format(parsed, pattern, { locale: ptBR }) : '';
}

function isRecent(date: Date, now: Date): boolean {
  return isAfter(date, subDays(now, 7));
}

/** After the same clock time seven calendar days ago; future dates count too. */
export function isThisWeek(date: DateText): boolean {
  const parsed = readDate(date);
  return parsed !== null && isRecent(parsed, new Date());
}

/** A relative phrase for the past week ("há 2 dias"), else the full date and time. */
export function formatDate(date: DateText): string {
  const parsed = readDate(date);
  if (!parsed) return '';
  const now = new Date();
  if (isRecent(parsed, now)) {
    return formatDistance(parsed, now, { addSuffix: true, locale: ptBR });
  }
  return format(parsed, "dd 'de' MMMM 'de' yyyy 'às' HH:mm", { locale: ptBR });
}

export function formartDateBr(date: DateText): string {
  return formatText(date, 'dd/MM/yyyy');
}

export function formatDateMesDia(date: DateText): string {
  return formatText(date, "dd 'de' MMMM");
}

export function formatDayDate(date: DateText): string {
  return formatText(date, 'iiii, dd/MM');
}

export function formatDataHora(date: DateText): string {
  return formatText(date, 'dd/MM/yyyy HH:mm');
}

/** "yyyy-MM-dd", for query parameters. */
export function formatDateEn(date: Date | number): string {
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/** The last instant of the Saturday that closes the Sunday-to-Saturday week of the date. */
export function endOfWeek(date: Date | number): Date {
  return endOfWeekFns(date, { weekStartsOn: 0 });
}

/** The line under a failed load that shows an older copy: "Atualizado em 05/03/2024 às 14:30". */
export function formatAtualizadoEm(storedAt: number): string {
  return format(storedAt, "'Atualizado em' dd/MM/yyyy 'às' HH:mm", { locale: ptBR });
}
