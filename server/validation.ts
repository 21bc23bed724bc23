/** A failure answered with its status and JSON body: `{ error }` records, or a list of messages for 422. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    // The error message is derived from the body: `['a', 'b']` reads "a,b", and a record gives its
    // `error` field.
    super(Array.isArray(body) ? body.join(',') : String((body as { error?: unknown }).error));
  }
}

/**
 * These three build the error without throwing it; the caller has to write `throw`.
 */
export const notFound = (what: string) => new HttpError(404, { error: `${what} not found` });
export const forbidden = (message: string) => new HttpError(403, { error: message });
export const invalid = (messages: string[]) => new HttpError(422, messages);

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Throws at once instead of collecting, since without a record there are no fields to check.
 */
export function requireRecord(body: unknown): Json {
  if (!isRecord(body)) throw invalid(['The body must be a JSON object']);
  return body;
}

const MAX_TEXT = 500;

/**
 * Collects every problem of one input before answering, so a client sees all of them in one 422.
 * Each check returns the value when it is acceptable, or undefined (after noting the message).
 */
export class Checker {
  readonly messages: string[] = [];

  /**
   * Returns undefined so that a check can note its message and give its result in one statement.
   * Undefined therefore means either absent or refused, and only `done()` tells the two apart:
   * call it before using the values.
   */
  fail(message: string): undefined {
    this.messages.push(message);
    return undefined;
  }

  /**
   * Only undefined counts as absent; null gets "must be a text". A required text must hold more
   * than whitespace, yet the value is returned untrimmed. The limit is inclusive: 500 characters
   * pass by default, 501 fail.
   */
  text(
    value: unknown,
    label: string,
    options: { required?: boolean; max?: number } = {},
  ): string | undefined {
    if (value === undefined) return options.required ? this.fail(`${label} is required`) : undefined;
    if (typeof value !== 'string') return this.fail(`${label} must be a text`);
    if (options.required && value.trim() === '') return this.fail(`${label} is required`);
    if (value.length > (options.max ?? MAX_TEXT)) return this.fail(`${label} is too long`);
    return value;
  }

  oneOf<T extends string>(
    value: unknown,
    label: string,
    allowed: readonly T[],
    required = false,
  ): T | undefined {
    if (value === undefined) return required ? this.fail(`${label} is required`) : undefined;
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      return this.fail(`${label} must be one of: ${allowed.join(', ')}`);
    }
    return value as T;
  }

  /**
   * Numeric strings such as "5" are refused, as are NaN and the infinities. `min` itself is
   * accepted.
   */
  number(
    value: unknown,
    label: string,
    options: { min?: number; integer?: boolean } = {},
  ): number | undefined {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.fail(`${label} must be a number`);
    if (options.integer && !Number.isInteger(value)) return this.fail(`${label} must be a whole number`);
    if (options.min !== undefined && value < options.min)
      return this.fail(`${label} must be at least ${options.min}`);
    return value;
  }

  flag(value: unknown, label: string): boolean | undefined {
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') return this.fail(`${label} must be true or false`);
    return value;
  }

  colour(value: unknown, label: string): string | undefined {
    if (value === undefined) return undefined;
    // An empty colour stands for "not set" (the card then falls back to its base colour).
    if (typeof value !== 'string' || (value !== '' && !/^#[0-9a-fA-F]{6}$/.test(value))) {
      return this.fail(`${label} must be a colour like #a1b2c3`);
    }
    return value;
  }

  /**
   * `max` limits the number of entries, not the length of each text. It is tested before the
   * entries are, so an overlong list is refused without walking through it.
   */
  textList(value: unknown, label: string, max = 1000): string[] | undefined {
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || value.length > max || !value.every((item) => typeof item === 'string')) {
      return this.fail(`${label} must be a list of texts`);
    }
    return value as string[];
  }

  /** Throws the 422 answer when any check failed. */
  done(): void {
    if (this.messages.length > 0) throw invalid(this.messages);
  }
}

/** Query values arrive as texts (or lists when a name repeats); these read them strictly. */
export function queryText(checker: Checker, value: unknown, label: string): string | undefined {
  if (value === undefined) return undefined;
  // A repeated name arrives as a list and is refused here, rather than one of its values being
  // picked.
  if (typeof value !== 'string') return checker.fail(`${label} must be given once, as a text`);
  if (value.length > 10_000) return checker.fail(`${label} is too long`);
  return value;
}

export function queryWhole(
  checker: Checker,
  value: unknown,
  label: string,
  options: { required?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const text = queryText(checker, value, label);
  // An empty value, as in `?limit=`, is treated like a missing one. A refused value also ends up
  // here as undefined, so with `required` it gets a second message, "is required".
  if (text === undefined || text === '') {
    return options.required ? checker.fail(`${label} is required`) : undefined;
  }
  // Digits only, so signs, decimals and exponents such as "1e3" are refused, while "007" reads as
  // 7. Fifteen digits stay below 2^53, which keeps the conversion exact.
  if (!/^\d{1,15}$/.test(text)) return checker.fail(`${label} must be a whole number`);
  const number = Number(text);
  if (options.min !== undefined && number < options.min)
    return checker.fail(`${label} must be at least ${options.min}`);
  if (options.max !== undefined && number > options.max)
    return checker.fail(`${label} must be at most ${options.max}`);
  return number;
}

export function queryFlag(checker: Checker, value: unknown, label: string): boolean | undefined {
  const text = queryText(checker, value, label);
  if (text === undefined || text === '') return undefined;
  if (text !== 'true' && text !== 'false') return checker.fail(`${label} must be true or false`);
  return text === 'true';
}

/** A numeric path id of the telematics platform. */
export function numericId(value: string, label: string): number {
  // Throws directly, as no checker is passed in: a bad id ends the request before other input is
  // collected.
  if (!/^\d{1,12}$/.test(value)) throw invalid([`${label} must be a number`]);
  return Number(value);
}
