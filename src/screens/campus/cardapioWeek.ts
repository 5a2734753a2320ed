// The restaurant's week: which days to ask for, which campus serves the menu, how the meals
// are grouped into day pages and how one meal is shared as text.
import { campusRules } from '../../config/campuses';
import { CARDAPIO_AVALIACAO_URL } from '../../config/settings';
import type { CardapioRecord } from '../../services/mobileSchemas';
import { formatDayDate } from '../../utils/dates';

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

/** The survey form offered with the menu of a campus. */
export function surveyAddress(campus: number): string {
  return campusRules(campus)?.surveyUrl ?? CARDAPIO_AVALIACAO_URL;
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
