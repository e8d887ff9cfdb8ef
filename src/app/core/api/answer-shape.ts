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

export const listOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(check);

/** A guard for one record type from the check of each field the app reads. */
export function recordGuard<T>(fields: Readonly<Record<string, FieldCheck>>): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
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
