// How the personal-area screens show the values of the student's records.

/** The academic term as shown: 20241 reads 2024/1; no term reads as the empty text. */
export function termLabel(periodo: unknown): string {
  if (periodo === undefined || periodo === null || periodo === '') return '';
  const text = String(periodo);
  return `${text.slice(0, 4)}/${text.charAt(4)}`;
}
