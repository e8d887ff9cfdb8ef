/**
 * What the giving answers need beyond the shared field checks: a record whose fields have the wrong kind
 * is a failure of the call (without a text), never something the screens have to survive.
 */
import { FieldCheck, isNumber, isText } from '../core/api/answer-shape';

/** Dates arrive as texts; an unreadable one is the screen's to show as nothing. */
export const isDateValue: FieldCheck = (value) => isText(value) || isNumber(value);

/** The answer as a list of records of one type, or a failure without a text. */
export function listOf<T>(answer: unknown, guard: (value: unknown) => value is T): T[] {
  if (!Array.isArray(answer) || !answer.every(guard)) throw undefined;
  return answer;
}
