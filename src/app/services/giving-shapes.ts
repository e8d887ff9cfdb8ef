/** What the giving answers need beyond the shared field checks. */
import { FieldCheck, isNumber, isText } from '../core/api/answer-shape';

/** Dates arrive as texts; an unreadable one is the screen's to show as nothing. */
export const isDateValue: FieldCheck = (value) => isText(value) || isNumber(value);
