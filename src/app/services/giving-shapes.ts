/**
 * Small checks of the giving answers at the service boundary: a record whose fields have the wrong kind
 * is a failure of the call (without a text), never something the screens have to survive.
 */

export type FieldCheck = (value: unknown) => boolean;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText: FieldCheck = (value) => typeof value === 'string';
export const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
export const isId: FieldCheck = (value) => isNumber(value) || (typeof value === 'string' && value !== '');
export const isFlag: FieldCheck = (value) => typeof value === 'boolean' || isNumber(value);
/** Dates arrive as texts; an unreadable one is the screen's to show as nothing. */
export const isDateValue: FieldCheck = (value) => isText(value) || isNumber(value);

/** Absent and null fields pass: the screens leave their line out. */
export const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || value === null || check(value);

/** A guard for one record type from the check of each field the app reads. */
export function recordGuard<T>(fields: Readonly<Record<string, FieldCheck>>): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/** The answer as a list of records of one type, or a failure without a text. */
export function listOf<T>(answer: unknown, guard: (value: unknown) => value is T): T[] {
  if (!Array.isArray(answer) || !answer.every(guard)) throw undefined;
  return answer;
}
