// PDF text is drawn left to right, and the PDF library lays a text out piece by piece, each word with the
// space after it: the font's shaping puts the letters of a right-to-left piece (Arabic, Hebrew) in drawing
// order, its space then before it, but leaves the pieces in the order they are written. This gives the
// library the words of right-to-left stretches in drawing order, with spaces that end up between the words
// (a word of one kind before a right-to-left one is drawn two spaces from it): a simple form of the Unicode bidirectional algorithm, by whole words, enough for names and
// short phrases.

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LEFT_TO_RIGHT = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u052f]/;

type Direction = 'rtl' | 'ltr';

const directionOf = (word: string): Direction | null =>
  RIGHT_TO_LEFT.test(word) ? 'rtl' : LEFT_TO_RIGHT.test(word) ? 'ltr' : null;

/**
 * The words of `text` in the order they are drawn from left to right. A word without letters of its own
 * (digits, a dash) belongs to the stretch around it when both sides agree, to the text's direction (that of
 * its first word with letters) otherwise.
 */
export function visualOrder(text: string): string {
  if (!RIGHT_TO_LEFT.test(text)) return text;
  const words = text.split(' ');
  const own = words.map(directionOf);
  const base = own.find((direction) => direction !== null) ?? 'ltr';
  const directions = own.map((direction, i): Direction => {
    if (direction) return direction;
    const before = own.slice(0, i).findLast((other) => other !== null);
    const after = own.slice(i + 1).find((other) => other !== null);
    return before && before === after ? before : base;
  });
  // Stretches of one direction, in writing order.
  const stretches: { direction: Direction; words: string[] }[] = [];
  words.forEach((word, i) => {
    const last = stretches.at(-1);
    if (last?.direction === directions[i]) last.words.push(word);
    else stretches.push({ direction: directions[i], words: [word] });
  });
  const drawn = stretches.map(({ direction, words: stretch }) =>
    direction === 'rtl' ? [...stretch].reverse() : stretch,
  );
  const ordered = (base === 'rtl' ? drawn.reverse() : drawn).flat();
  // A right-to-left word is followed by its space, which is drawn before it, and then by a space of its
  // own before a word of another kind.
  return ordered
    .map((word, i) => {
      const next = ordered[i + 1];
      if (directionOf(word) !== 'rtl') return next === undefined ? word : `${word} `;
      return next !== undefined && directionOf(next) !== 'rtl' ? `${word}  ` : `${word} `;
    })
    .join('');
}
