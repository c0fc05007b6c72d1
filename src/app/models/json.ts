/** Strict readers for decoded JSON: every failure names the path of the value that failed. */
export type JsonObject = Record<string, unknown>;

export class ContentError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'ContentError';
  }
}

/**
 * `typeof` also gives "object" for null and arrays, so both must be ruled out first for the
 * message to be right.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, path: string): JsonObject {
  if (!isObject(value)) throw new ContentError(path, `expected an object, got ${describe(value)}`);
  return value;
}

export function requireString(obj: JsonObject, key: string, path: string): string {
  const value = obj[key];
  // Null counts as missing, but an empty string passes; `withTexts` later drops questions and
  // items whose prompt or answer is blank.
  if (value === undefined || value === null) throw new ContentError(`${path}.${key}`, 'missing');
  if (typeof value !== 'string') {
    throw new ContentError(`${path}.${key}`, `expected a string, got ${describe(value)}`);
  }
  return value;
}

/** A string that may be absent (or null); any other type fails as `requireString` does. */
export function optionalString(obj: JsonObject, key: string, path: string): string | undefined {
  const value = obj[key];
  return value === undefined || value === null ? undefined : requireString(obj, key, path);
}

/** Reads an array of objects element by element; `optional` lets absent or null mean empty. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  path: string,
  read: (element: JsonObject, path: string) => T,
  optional = false,
): T[] {
  const value = obj[key];
  // An empty `path` stands for the top level of the document, giving `vocabulary` rather than
  // `.vocabulary`.
  const at = path ? `${path}.${key}` : key;
  if (value === undefined || value === null) {
    if (optional) return [];
    throw new ContentError(at, 'missing');
  }
  if (!Array.isArray(value))
    throw new ContentError(at, `expected an array, got ${describe(value)}`);
  // The indexed path goes to the object check and on to `read`, so nested failures build up a full
  // place such as `vocabulary[0].questions[1].answer`. The first bad element throws and ends the
  // whole read.
  return value.map((element, i) => read(asObject(element, `${at}[${i}]`), `${at}[${i}]`));
}

/** A stored text parsed as a JSON object, or undefined for anything else. */
export function parseObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}
