import { figureText } from './format';

/**
 * A server field drawn as text: texts as they are, numbers as figures (`figureText`), anything else (an
 * object, a list, null) as "", which React could not draw or would draw as "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'number') return figureText(value);
  return typeof value === 'string' ? value : '';
}

/**
 * `text` cut to its first `limit` characters followed by "…" when it is longer, for a label that must stay
 * small whatever the size of the text; characters as the reader sees them, so an emoji is never split.
 */
export function shortened(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : `${characters.slice(0, limit).join('').trimEnd()}…`;
}
