/**
 * Shape checks of 200 answers at the service boundary. An answer that lacks a field the app reads, or
 * holds it with the wrong type, is a failure without a text: the screens then report it the way they
 * report any failed call, instead of working on half a record.
 */

export type FieldCheck = (value: unknown) => boolean;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText: FieldCheck = (value) => typeof value === 'string';
export const isFilledText: FieldCheck = (value) => typeof value === 'string' && value !== '';
export const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
export const isId: FieldCheck = (value) => isNumber(value) || isFilledText(value);
/** A boolean, or the number 1/0 some answers send instead. */
export const isFlag: FieldCheck = (value) => typeof value === 'boolean' || isNumber(value);

/** Absent and null pass: the screens show nothing for them. */
export const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || value === null || check(value);

/** A guard for one record type from the check of each field the app reads. */
export function recordGuard<T>(fields: Readonly<Record<string, FieldCheck>>): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/** The fields a lenient list reads from its records. */
export interface RecordShape {
  /** The field that the screen cannot do without (an id): a record without it is skipped. */
  key?: { name: string; check: FieldCheck };
  /** Every other field the screen reads; one of the wrong type reads as absent. */
  fields: Readonly<Record<string, FieldCheck>>;
}

/**
 * A list answer read leniently, as the records are the server's: only an answer that is not a list is a
 * failure (without a text). A record with a field of the wrong type is kept as if that field were absent
 * (a copy without it; well-formed records are kept as they came); a record that is not an object, or
 * lacks its key, is skipped and handed to `skipped` for the log.
 */
export function lenientList<T>(answer: unknown, shape: RecordShape, skipped: (record: unknown) => void): T[] {
  if (!Array.isArray(answer)) throw undefined;
  const kept: T[] = [];
  for (const record of answer as unknown[]) {
    if (!isRecord(record) || (shape.key && !shape.key.check(record[shape.key.name]))) {
      skipped(record);
      continue;
    }
    kept.push(withoutWrongFields(record, shape.fields) as T);
  }
  return kept;
}

/**
 * One record read as leniently as a list's: only an answer that is not an object is a failure (without a
 * text); a field of the wrong type reads as absent, so the screen and its other values stay.
 */
export function lenientRecord<T>(answer: unknown, fields: Readonly<Record<string, FieldCheck>>): T {
  if (!isRecord(answer)) throw undefined;
  return withoutWrongFields(answer, fields) as T;
}

function withoutWrongFields(
  record: Record<string, unknown>,
  fields: Readonly<Record<string, FieldCheck>>,
): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (const [name, check] of Object.entries(fields)) {
    const value = record[name];
    if (value === undefined || value === null || check(value)) continue;
    copy ??= { ...record };
    delete copy[name];
  }
  return copy ?? record;
}

/** The answer when it has the shape; otherwise a failure with no value, as a failed session check is. */
export function checkedAnswer<T>(answer: unknown, guard: (value: unknown) => value is T): T {
  if (!guard(answer)) throw undefined;
  return answer;
}

/** Like `checkedAnswer`, for requests whose empty answer the screens take as "nothing to change". */
export function checkedBody<T>(answer: unknown, guard: (value: unknown) => value is T): T | null {
  if (answer === null || answer === undefined || answer === '') return null;
  return checkedAnswer(answer, guard);
}
