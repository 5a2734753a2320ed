import { cpfMask, cpfMaskLGPD, formataValor, hasValue, isJsonApi } from './values';

describe('formataValor', () => {
  // 0.125 is exact in binary, so its half rounds up to 0,13, while the double nearest to 2.675
  // lies just below the half and gives 2,67. In "-1.5e2abc" the exponent still belongs to the
  // number.
  it.each<[number | string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1234,50'],
    [-3, 'R$ -3,00'],
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [2.675, 'R$ 2,67'],
    ['12.5', 'R$ 12,50'],
    ['12,5', 'R$ 12,00'],
    ['-1.5e2abc', 'R$ -150,00'],
    ['abc', 'R$ NaN'],
    ['', 'R$ NaN'],
  ])('%p gives %p', (valor, expected) => {
    expect(formataValor(valor)).toBe(expected);
  });
});

describe('cpfMask', () => {
  // Separators are stripped before grouping, so a text already masked comes back unchanged; digits
  // after the eleventh are dropped.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['12345', '123.45'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['1234567890123', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['abc12x3', '123'],
  ])('%p gives %p', (input, expected) => {
    expect(cpfMask(input)).toBe(expected);
  });
});

describe('cpfMaskLGPD', () => {
  it.each([
    ['12345678901', '123.XXX.XXX-01'],
    ['CPF 12345678901.', 'CPF 123.XXX.XXX-01.'],
    ['123.456.789-01', '123.456.789-01'],
    ['1234567890', '1234567890'],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(cpfMaskLGPD(input)).toBe(expected);
  });
});

describe('isJsonApi', () => {
  // Bare numbers, booleans and strings count as JSON, not only objects and arrays.
  it.each([
    ['{"saldo": 10}', true],
    ['[1, 2]', true],
    ['42', true],
    ['true', true],
    ['"texto"', true],
    ['', false],
    ['<!DOCTYPE html><html><body>Erro 500</body></html>', false],
    ['{"a": 1} trailing', false],
  ])('%p is JSON: %p', (text, expected) => {
    expect(isJsonApi(text)).toBe(expected);
  });
});

describe('hasValue', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['0', true],
    [0, true],
    [false, true],
    [Number.NaN, true],
    [[], true],
    [{}, true],
  ])('%p has a value: %p', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});
