/** Deterministic pseudo-random numbers: the same keys always give the same value. */
export function hash(...keys: number[]): number {
  let h = 0x811c9dc5;
  for (const key of keys) {
    const k = Math.floor(key) % 4294967296;
    h = Math.imul(h ^ (k >>> 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return h >>> 0;
}

/** A fraction in [0, 1) for the given keys. */
export function fraction(...keys: number[]): number {
  return hash(...keys) / 4294967296;
}

export function textKey(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
