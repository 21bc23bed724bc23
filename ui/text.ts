import { figureText } from './format';

/**
 * A server field drawn as text: texts as they are, numbers as figures (`figureText`), anything else (an
 * object, a list, null) as "", which React could not draw or would draw as "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'number') return figureText(value);
  return typeof value === 'string' ? value : '';
}
