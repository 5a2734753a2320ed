import { campus, handbookFile, RU_ACCOUNT_CAMPUSES } from './campuses';

describe('the campus records', () => {
  it('offer the four built-in campuses in order, each with its news branch', () => {
    expect(campus.map(({ id, name, sigla, idNoticia }) => [id, name, sigla, idNoticia])).toEqual([
      ['1', 'Brenhal', 'CUB', '4'],
      ['2', 'Tarumel', 'CUT', '6'],
      ['3', 'Olvena', 'CUO', '7'],
      ['4', 'Quelmar', 'CUQL', '8'],
    ]);
    for (const { latitude, longitude } of campus) {
      expect([Number(latitude), Number(longitude)].every(Number.isFinite)).toBe(true);
    }
  });

  it('name the campuses whose restaurant keeps accounts, in words', () => {
    expect(RU_ACCOUNT_CAMPUSES).toBe('Brenhal, Quelmar e Tarumel');
  });

  it.each([
    ['', 'cartilha1.pdf'],
    ['3', 'cartilha3.pdf'],
    ['5', 'cartilha5.pdf'],
    // A campus of the data API without a record of its own.
    ['12', 'cartilha12.pdf'],
    ['a/b?c', 'cartilhaa%2Fb%3Fc.pdf'],
  ])('give campus %j the handbook %s', (id, file) => {
    expect(handbookFile(id)).toBe(file);
  });
});
