/**
 * Strict checks of request bodies, query strings and path segments. Each check answers the first
 * problem as a short text that goes out as the reason phrase, so a client that drifts from the
 * contract sees exactly what it got wrong.
 */

export type BodyFieldKind = 'string' | 'integer' | 'id' | 'id-list' | 'date' | 'date-or-date-time';

export interface BodyField {
  kind: BodyFieldKind;
  optional?: boolean;
  oneOf?: readonly string[];
}

/** Keys in the order the client sends them; every key is required unless marked optional. */
export type BodyShape = Readonly<Record<string, BodyField>>;

export type QueryFieldKind = 'integer' | 'positive-integer' | 'text';

export interface QueryField {
  kind: QueryFieldKind;
  oneOf?: readonly string[];
}

export type QueryShape = Readonly<Record<string, QueryField>>;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_WITH_OPTIONAL_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const KIND_TEXT: Record<BodyFieldKind, string> = {
  string: 'a string',
  integer: 'an integer',
  id: 'an id (a number or a text)',
  'id-list': 'a list of ids',
  date: 'a date written YYYY-MM-DD',
  'date-or-date-time': 'a date written YYYY-MM-DD, optionally with a time',
};

function isId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && value !== '')
  );
}

function isRealDate(match: RegExpMatchArray | null): boolean {
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function fits(kind: BodyFieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'id':
      return isId(value);
    case 'id-list':
      return Array.isArray(value) && value.every(isId);
    case 'date':
      return typeof value === 'string' && isRealDate(value.match(CALENDAR_DATE));
    case 'date-or-date-time':
      return typeof value === 'string' && isRealDate(value.match(DATE_WITH_OPTIONAL_TIME));
  }
}

function unknownKeyProblem(where: 'body key' | 'query parameter', key: string, known: string[]): string {
  // Letter case and underscores are the usual drift (UserName for Username, registrationId for registration_id).
  const loose = (name: string) => name.toLowerCase().replace(/[_-]/g, '');
  const lookalike = known.find((name) => loose(name) === loose(key));
  const label = where === 'body key' ? 'Unknown body key' : 'Unknown query parameter';
  return lookalike ? `${label} ${key} (did you mean ${lookalike}?)` : `${label} ${key}`;
}

/** The first problem of a parsed JSON body against its shape, or null when it fits. */
export function bodyProblem(shape: BodyShape, body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'Request body must be a JSON object';
  }
  const record = body as Record<string, unknown>;
  const known = Object.keys(shape);
  for (const key of Object.keys(record)) {
    if (!(key in shape)) return unknownKeyProblem('body key', key, known);
  }
  for (const [key, field] of Object.entries(shape)) {
    if (!(key in record)) {
      if (field.optional) continue;
      return `Missing body key ${key}`;
    }
    const value = record[key];
    if (!fits(field.kind, value)) return `Body key ${key} must be ${KIND_TEXT[field.kind]}`;
    if (field.oneOf && !field.oneOf.includes(value as string)) {
      return `Body key ${key} must be one of ${field.oneOf.join(', ')}`;
    }
  }
  return null;
}

/** The first problem of a query string against its shape, or null when it fits. */
export function queryProblem(shape: QueryShape, query: URLSearchParams): string | null {
  const known = Object.keys(shape);
  const seen = new Set<string>();
  for (const key of query.keys()) {
    if (!(key in shape)) return unknownKeyProblem('query parameter', key, known);
    if (seen.has(key)) return `Query parameter ${key} is given more than once`;
    seen.add(key);
  }
  for (const [key, field] of Object.entries(shape)) {
    const value = query.get(key);
    if (value === null) return `Missing query parameter ${key}`;
    if (field.kind === 'integer' && !/^-?\d+$/.test(value))
      return `Query parameter ${key} must be an integer`;
    if (field.kind === 'positive-integer' && !/^[1-9]\d*$/.test(value)) {
      return `Query parameter ${key} must be a whole number from 1`;
    }
    if (field.oneOf && !field.oneOf.includes(value)) {
      return `Query parameter ${key} must be one of ${field.oneOf.join(', ')}`;
    }
  }
  return null;
}
