/** Reais with two decimals and a decimal comma; the empty text when there is no value. */
export function formataValor(valor: number | string | null | undefined): string {
  if (valor === undefined || valor === null) return '';
  // parseFloat reads the leading number of the text ("12,5" reads 12, "" reads NaN) and
  // toFixed rounds from the double's exact value, an exact half away from zero.
  const amount = parseFloat(String(valor)).toFixed(2).replace('.', ',');
  return `R$ ${amount}`;
}

/** Masks the digits of the text progressively as a CPF: 123.456.789-01. */
export function cpfMask(value: string | null | undefined): string {
  const digits = (value ?? '').replace(/\D/g, '').slice(0, 11);
  const groups = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 9)].filter(Boolean);
  const check = digits.slice(9);
  return groups.join('.') + (check ? `-${check}` : '');
}

/** Hides the middle six digits of the first run of eleven digits: 123.XXX.XXX-01. */
export function cpfMaskLGPD(value: string | null | undefined): string {
  return (value ?? '').replace(/\d{11}/, (cpf) => `${cpf.slice(0, 3)}.XXX.XXX-${cpf.slice(9)}`);
}

/** Whether the whole text is one valid JSON value. */
export function isJsonApi(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Whether a value is a plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value is set: neither undefined, null nor the empty text (zero and false are). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A value of a checked record as the screens show it: a text as it is, a number or a flag as
 * written; anything else (absent, null, a record or a list) as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}
