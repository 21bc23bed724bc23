/**
 * A server field drawn as text: numbers and texts as they are, anything else (an object, a list, null) as
 * "", which React could not draw or would draw as "[object Object]".
 */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
