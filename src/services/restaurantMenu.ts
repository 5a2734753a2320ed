// The restaurant's week as the menu is asked for: which days, which campus serves the menu, and
// the meals grouped into days.
import * as z from 'zod/mini';

import { campusRules } from '../config/campuses';
import { endOfWeek, formatDateEn } from '../utils/dates';
import { cardapioSchema, type CardapioRecord } from './mobileSchemas';

export type DayGroup = { day: string; meals: CardapioRecord[] };

/** The rest of a week's menu at the campus that serves it. */
export type WeekMenu = { campus: number; groups: DayGroup[] };

/** A kept week's menu, its meals read by the schema the menu's answer was checked with. */
export const weekMenuSchema: z.ZodMiniType<WeekMenu> = z.object({
  campus: z.int(),
  groups: z.array(z.object({ day: z.string(), meals: cardapioSchema })).check(z.maxLength(31)),
});

/** From today to the Saturday that ends this Sunday-to-Saturday week, as "yyyy-MM-dd". */
export function weekWindow(now: Date): { from: string; to: string } {
  return { from: formatDateEn(now), to: formatDateEn(endOfWeek(now)) };
}

/** The campus whose menu is asked for: Quelmar's students eat at Brenhal's restaurant. */
export function menuCampus(campus: number): number {
  return campusRules(campus)?.menuCampus ?? campus;
}

/**
 * One group per exact `data_cardapio` text, in ascending order of that text (calendar order
 * for ISO dates); meals keep the order received. The records are checked ones: each has its day.
 */
export function groupByDay(records: readonly CardapioRecord[]): DayGroup[] {
  const groups = new Map<string, CardapioRecord[]>();
  for (const meal of records) {
    const meals = groups.get(meal.data_cardapio);
    if (meals) meals.push(meal);
    else groups.set(meal.data_cardapio, [meal]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, meals]) => ({ day, meals }));
}
