/**
 * The text of a number input as a number: the empty text is 0 (how forms say "not set"), a decimal comma
 * counts as a point, and text that is no number (a paste, a lone minus sign while typing) gives none.
 */
export function typedNumber(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return 0;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}
