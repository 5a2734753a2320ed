// The restaurant's week: which days to ask for, which campus serves the menu, how the meals
// are grouped into day pages and how one meal is shared as text.
import { campusRules } from '../../config/campuses';
import { CARDAPIO_AVALIACAO_URL } from '../../config/settings';
import type { CardapioRecord } from '../../services/MobileService';
import { endOfWeek, formatDateEn, formatDayDate } from '../../utils/dates';
import { isRecord } from '../../utils/values';

export type DayGroup = { day: string; meals: CardapioRecord[] };

const PERIODOS: Record<number, string> = { 1: 'Café da manhã', 2: 'Almoço', 3: 'Janta' };

/** The card title of a meal period code; any other code has none. */
export function periodoLabel(periodo: unknown): string {
  return typeof periodo === 'number' ? (PERIODOS[periodo] ?? '') : '';
}

/** The dish rows of a card, in the order they show. */
export const DISH_ROWS = [
  ['Principal', 'pratoPrincipal'],
  ['Vegetariano (ovolacto)', 'opcaoVegetariana'],
  ['Vegano', 'opcaoVegana'],
  ['Acompanhamento', 'acompanhamento'],
  ['Guarnição', 'guarnicao'],
  ['Salada', 'salada'],
  ['Sobremesa', 'sobremesa'],
  ['Proteína', 'proteina'],
  ['Fruta', 'fruta'],
] as const satisfies readonly (readonly [string, keyof CardapioRecord])[];

/** A dish is served when its field holds a non-empty text. */
export function served(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** From today to the Saturday that ends this Sunday-to-Saturday week, as "yyyy-MM-dd". */
export function weekWindow(now: Date): { from: string; to: string } {
  return { from: formatDateEn(now), to: formatDateEn(endOfWeek(now)) };
}

/** The campus whose menu is asked for: Quelmar's students eat at Brenhal's restaurant. */
export function menuCampus(campus: number): number {
  return campusRules(campus)?.menuCampus ?? campus;
}

/** The survey form offered with the menu of a campus. */
export function surveyAddress(campus: number): string {
  return campusRules(campus)?.surveyUrl ?? CARDAPIO_AVALIACAO_URL;
}

/**
 * One group per exact `data_cardapio` text, in ascending order of that text (calendar order
 * for ISO dates); meals keep the order received. A record without a day text makes the whole
 * answer unusable.
 */
export function groupByDay(records: readonly unknown[]): DayGroup[] {
  const groups = new Map<string, CardapioRecord[]>();
  for (const record of records) {
    if (!isRecord(record) || typeof record.data_cardapio !== 'string') {
      throw new Error('A menu record has no day');
    }
    const meal = record as CardapioRecord;
    const meals = groups.get(meal.data_cardapio);
    if (meals) meals.push(meal);
    else groups.set(meal.data_cardapio, [meal]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, meals]) => ({ day, meals }));
}

const SHARED_SLOTS: readonly [keyof CardapioRecord, string][] = [
  ['pratoPrincipal', ','],
  ['opcaoVegetariana', ' (Vegetariano),'],
  ['guarnicao', ','],
  ['salada', ','],
  ['sobremesa', ','],
  ['proteina', ','],
  ['fruta', ''],
];

/** "terça-feira, 05/03 - Almoço: Frango, ... Banana"; empty slots keep their blanks. */
export function shareText(day: string, meal: CardapioRecord): string {
  const slots = SHARED_SLOTS.map(([field, suffix]) => {
    const value = meal[field];
    return served(value) ? `${value}${suffix}` : '';
  });
  return `${formatDayDate(day)} - ${periodoLabel(meal.periodo)}: ${slots.join(' ')}`;
}
