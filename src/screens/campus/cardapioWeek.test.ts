/*
 * Checks the rules behind the restaurant's weekly menu, from the dates requested to the text that
 * is shared. The cases follow the data: the week window and campus chosen for the request, the
 * check that drops unusable meals, the grouping by day, and the labels and share text made from a
 * meal. They call plain functions with fixed values, so nothing is rendered or fetched.
 */
import { CARDAPIO_AVALIACAO_CAMPUS3_URL, CARDAPIO_AVALIACAO_URL } from '../../config/settings';
import { checkAnswer } from '../../services/answerSchema';
import { ServiceFailure } from '../../services/failure';
import { cardapioSchema, type CardapioRecord } from '../../services/mobileSchemas';
import { groupByDay, menuCampus, weekWindow } from '../../services/restaurantMenu';
import { periodoLabel, shareText, surveyAddress } from './cardapioWeek';

describe('weekWindow', () => {
  // Months count from zero in Date, so 2 is March. The window starts on the given day, not on
  // Monday: Tuesday the 5th runs to Saturday the 9th, a Saturday is its own end, and Sunday the
  // 10th opens a full week to the 16th. The times near midnight check that the local day is kept.
  it.each([
    ['a Tuesday', new Date(2024, 2, 5, 14, 30), '2024-03-05', '2024-03-09'],
    ['a Saturday, that day alone', new Date(2024, 2, 9, 23, 59), '2024-03-09', '2024-03-09'],
    ['a Sunday, seven days', new Date(2024, 2, 10, 0, 5), '2024-03-10', '2024-03-16'],
    ['the turn of a year', new Date(2024, 11, 30, 8), '2024-12-30', '2025-01-04'],
  ])('runs from %s to the Saturday', (_case, now, from, to) => {
    expect(weekWindow(now)).toEqual({ from, to });
  });
});

describe('the campus of the menu', () => {
  // Campus 4 is served the menu of campus 1, while 5 keeps its own number yet shares the general
  // survey. Of these campuses only 3 has a separate survey.
  it.each([
    [1, 1, CARDAPIO_AVALIACAO_URL],
    [3, 3, CARDAPIO_AVALIACAO_CAMPUS3_URL],
    [4, 1, CARDAPIO_AVALIACAO_URL],
    [5, 5, CARDAPIO_AVALIACAO_URL],
  ])('campus %i asks for campus %i and offers its survey', (chosen, asked, survey) => {
    const campus = menuCampus(chosen);
    expect(campus).toBe(asked);
    expect(surveyAddress(campus)).toBe(survey);
  });
});

describe('groupByDay', () => {
  // Meals 2 and 4 fall on the same day with periods 3 and 2. They stay in the order received, so
  // meals are not sorted by period.
  it('orders the days and keeps the order of the meals within each', () => {
    const records = [
      { id: 1, periodo: 2, data_cardapio: '2024-06-12' },
      { id: 2, periodo: 3, data_cardapio: '2024-06-10' },
      { id: 3, periodo: 1, data_cardapio: '2024-06-11' },
      { id: 4, periodo: 2, data_cardapio: '2024-06-10' },
    ];
    expect(
      groupByDay(records).map((group) => [group.day, group.meals.map((meal) => meal.id)]),
    ).toEqual([
      ['2024-06-10', [2, 4]],
      ['2024-06-11', [3]],
      ['2024-06-12', [1]],
    ]);
  });

  // Days are compared as raw text, not as dates, so the form with a time makes a second group. It
  // sorts after the shorter text that it begins with.
  it('keeps two texts of one day apart, as the service wrote them', () => {
    const days = groupByDay([
      { data_cardapio: '2024-06-10T00:00:00' },
      { data_cardapio: '2024-06-10' },
    ]).map((group) => group.day);
    expect(days).toEqual(['2024-06-10', '2024-06-10T00:00:00']);
  });
});

// The menu's records are checked before they are grouped: a meal without its day text cannot be
// placed in the week.
describe('the menu answer', () => {
  const meal = { id: 1, periodo: 2, data_cardapio: '2024-06-10' };
  // Four ways to lack a day text: null, a bare string instead of a record, a missing field, and a
  // day given as a number.
  const noDay = [null, '2024-06-10', { periodo: 2 }, { data_cardapio: 20240610 }];

  it.each(noDay.map((record) => [record]))('leaves out a meal given as %j', (record) => {
    const days = groupByDay(checkAnswer(cardapioSchema, [meal, record, { ...meal, id: 2 }]));
    expect(days).toEqual([{ day: '2024-06-10', meals: [meal, { ...meal, id: 2 }] }]);
  });

  // One usable meal is enough to accept an answer. A list with records but none usable throws,
  // whereas an empty list is valid and means no meals.
  it('is refused when no meal in it has its day', () => {
    expect(() => checkAnswer(cardapioSchema, noDay)).toThrow(ServiceFailure);
    expect(checkAnswer(cardapioSchema, [])).toEqual([]);
  });
});

describe('shareText', () => {
  const day = '2024-03-05T00:00:00';
  // A dish is followed by a comma, except the fruit, which comes last. A missing dish leaves no
  // comma, but the space between slots remains: in the first row five slots are empty between main
  // dish and fruit, which gives six spaces. The vegan option and the accompaniment are left out
  // even when filled.
  it.each<[string, Partial<CardapioRecord>, string]>([
    [
      'a lunch with the main dish and the fruit alone',
      { periodo: 2, pratoPrincipal: 'Feijoada', fruta: 'Laranja' },
      'terça-feira, 05/03 - Almoço: Feijoada,      Laranja',
    ],
    [
      'every slot, without the vegan option and the accompaniment',
      {
        periodo: 3,
        pratoPrincipal: 'Galinhada',
        opcaoVegetariana: 'Omelete',
        opcaoVegana: 'Curry',
        acompanhamento: 'Arroz',
        guarnicao: 'Farofa',
        salada: 'Vinagrete',
        sobremesa: 'Pudim',
        proteina: 'Ovo',
        fruta: 'Maçã',
      },
      'terça-feira, 05/03 - Janta: Galinhada, Omelete (Vegetariano), Farofa, Vinagrete, Pudim, Ovo, Maçã',
    ],
    [
      'null and empty dishes, and an unknown period',
      { periodo: 4, pratoPrincipal: '', salada: null, sobremesa: 'Doce' },
      'terça-feira, 05/03 - :     Doce,  ',
    ],
  ])('shares %s', (_case, meal, text) => {
    expect(shareText(day, { data_cardapio: day, ...meal })).toBe(text);
  });
});

// The period must be a number: the text "2" gets an empty title, just like the unknown period 4.
it.each([
  [1, 'Café da manhã'],
  [2, 'Almoço'],
  [3, 'Janta'],
  [4, ''],
  ['2', ''],
  [undefined, ''],
])('the period %j is titled %j', (periodo, label) => {
  expect(periodoLabel(periodo)).toBe(label);
});
