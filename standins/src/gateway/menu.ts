// The university restaurant's menu, made up for any day: breakfast, lunch and dinner on
// weekdays, lunch only on Saturdays, nothing on Sundays, and nothing on the day after
// today ("ponto facultativo"), so that the week always shows a day without menu.
import { addDays, daysBetween, localDate, startOfDay } from '../util/dates';
import { hashOf, pick } from '../util/text';

/**
 * One meal of one day at one campus. The periodo is 1 for breakfast, 2 for lunch and 3 for dinner.
 * A dish that is not served may come as null or as an empty text, so a reader has to treat both as
 * absent. The data_cardapio is midnight of the day, written without a time zone.
 */
export interface MenuRecord {
  id: number;
  campusId: number;
  periodo: number;
  data_cardapio: string;
  pratoPrincipal: string | null;
  opcaoVegetariana: string | null;
  opcaoVegana: string | null;
  acompanhamento: string | null;
  guarnicao: string | null;
  salada: string | null;
  sobremesa: string | null;
  proteina: string | null;
  fruta: string | null;
}

/** Campuses whose restaurant publishes a menu; Quelmar's students eat at Brenhal's. */
export const MENU_CAMPUSES = [1, 2, 3, 4] as const;

/**
 * Dishes are drawn from these lists by a number worked out from campus and date, so adding,
 * removing or reordering entries can change the menu of days already shown.
 */
const PRINCIPAL = [
  'Frango assado com ervas',
  'Carne de panela com batatas',
  'Peixe ao molho de tomate',
  'Strogonoff de frango',
  'Costela bovina ao molho barbecue',
  'Feijoada completa',
  'Bife acebolado',
  'Filé de tilápia grelhado',
  'Escondidinho de carne seca',
  'Lasanha à bolonhesa',
];
const VEGETARIANO = [
  'Omelete de espinafre',
  'Lasanha de berinjela',
  'Torta de legumes com queijo',
  'Quibe de abóbora com ricota',
  'Panqueca de ricota e espinafre',
];
const VEGANO = [
  'Estrogonofe de grão-de-bico',
  'Almôndegas de lentilha',
  'Moqueca de banana-da-terra',
  'Hambúrguer de feijão-preto',
  'Curry de legumes com leite de coco',
];
const ACOMPANHAMENTO = [
  'Arroz branco e feijão carioca',
  'Arroz integral e feijão-preto',
  'Arroz com brócolis e feijão tropeiro',
];
const GUARNICAO = [
  'Farofa de cenoura',
  'Purê de batata',
  'Polenta frita',
  'Macarrão alho e óleo',
  'Abobrinha refogada',
];
const SALADA = [
  'Alface, tomate e pepino',
  'Repolho roxo com cenoura',
  'Beterraba ralada e rúcula',
  'Vinagrete',
];
const SOBREMESA = [
  'Doce de leite',
  'Gelatina de morango',
  'Pudim de tapioca',
  'Mousse de maracujá',
];
const FRUTA = ['Banana', 'Laranja', 'Melancia', 'Mamão', 'Maçã', 'Abacaxi'];
const CAFE_PRINCIPAL = [
  'Pão francês com manteiga',
  'Pão de queijo',
  'Cuscuz com ovo mexido',
  'Tapioca com queijo',
];
const CAFE_BEBIDA = ['Café com leite', 'Chá mate e café', 'Achocolatado e café'];
const JANTA_PRINCIPAL = [
  'Sopa de legumes com carne',
  'Caldo de feijão com torradas',
  'Galinhada',
  'Arroz carreteiro',
];

/**
 * Tomorrow is counted from today, not from the day asked for: if today is Wednesday the 12th, the
 * 13th is left out while the 12th and the 14th keep their menus. On a Saturday the rule changes
 * nothing, since tomorrow is a Sunday.
 */
function hasMenu(day: Date, today: Date): boolean {
  if (day.getDay() === 0) return false;
  const tomorrow = addDays(today, 1);
  return daysBetween(day, tomorrow) !== 0;
}

/**
 * Builds the meals of a day that hasMenu has already let through. It makes no check for Sundays
 * itself and would give one three meals.
 */
function dayRecords(campusId: number, day: Date): MenuRecord[] {
  const date = localDate(day);
  // The seed depends only on campus and date, so asking again gives the same dishes, whatever
  // range the day is part of.
  const seed = hashOf(`${campusId}:${date}`);
  const base = {
    campusId,
    data_cardapio: `${date}T00:00:00`,
  };
  // Leaves ten ids to each day and a million to each campus, so that ids stay unique across both.
  // For campus 1 and day number 20159 the base is 1,000,000 + 201,590 = 1,201,590, and the meals
  // get 1,201,591 to 1,201,593.
  const idBase = campusId * 1_000_000 + Math.floor(day.getTime() / 86_400_000) * 10;
  // Each dish shifts the seed by a different amount, so that the choices don't all move in step. A
  // seed divisible by 3 gives a lunch without fruit.
  const lunch: MenuRecord = {
    ...base,
    id: idBase + 2,
    periodo: 2,
    pratoPrincipal: pick(PRINCIPAL, seed),
    opcaoVegetariana: pick(VEGETARIANO, seed >>> 3),
    opcaoVegana: pick(VEGANO, seed >>> 5),
    acompanhamento: pick(ACOMPANHAMENTO, seed >>> 7),
    guarnicao: pick(GUARNICAO, seed >>> 9),
    salada: pick(SALADA, seed >>> 11),
    sobremesa: pick(SOBREMESA, seed >>> 13),
    proteina: 'Ovo cozido',
    fruta: seed % 3 === 0 ? null : pick(FRUTA, seed >>> 15),
  };
  // Returns before breakfast and dinner are built. The copy keeps the lunch's id and periodo and
  // overrides just three dishes.
  if (day.getDay() === 6) {
    // Saturday: a short lunch only.
    return [{ ...lunch, opcaoVegana: null, sobremesa: '', proteina: null }];
  }
  const breakfast: MenuRecord = {
    ...base,
    id: idBase + 1,
    periodo: 1,
    pratoPrincipal: pick(CAFE_PRINCIPAL, seed >>> 2),
    opcaoVegetariana: null,
    opcaoVegana: 'Pão com pasta de grão-de-bico',
    acompanhamento: pick(CAFE_BEBIDA, seed >>> 4),
    guarnicao: null,
    salada: '',
    sobremesa: null,
    proteina: null,
    fruta: pick(FRUTA, seed >>> 6),
  };
  // Vegetarian, vegan and side dishes come from the same lists as at lunch, but with other shifts,
  // so the two meals can differ.
  const dinner: MenuRecord = {
    ...base,
    id: idBase + 3,
    periodo: 3,
    pratoPrincipal: pick(JANTA_PRINCIPAL, seed >>> 8),
    opcaoVegetariana: pick(VEGETARIANO, seed >>> 10),
    opcaoVegana: pick(VEGANO, seed >>> 12),
    acompanhamento: pick(ACOMPANHAMENTO, seed >>> 14),
    guarnicao: null,
    salada: pick(SALADA, seed >>> 16),
    sobremesa: null,
    proteina: null,
    fruta: pick(FRUTA, seed >>> 18),
  };
  return [breakfast, lunch, dinner];
}

/**
 * The menu records of a campus from one day to another, both included, in the order the
 * restaurant's database gives them: by meal period first, then by day.
 */
export function menuBetween(campusId: number, from: Date, to: Date, now: Date): MenuRecord[] {
  const today = startOfDay(now);
  const records: MenuRecord[] = [];
  // Starting at midnight drops the time of day in from, so a to at midnight still includes its own
  // day. If from is a later day than to, the result is empty.
  for (let day = startOfDay(from); day <= to; day = addDays(day, 1)) {
    if (hasMenu(day, today)) records.push(...dayRecords(campusId, day));
  }
  // The dates share one fixed-width format, so comparing them as text gives calendar order. A day
  // has at most one record per meal, so two records never tie on both keys.
  return records.sort(
    (a, b) => a.periodo - b.periodo || (a.data_cardapio < b.data_cardapio ? -1 : 1),
  );
}
