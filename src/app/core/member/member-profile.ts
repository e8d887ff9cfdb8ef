import { FieldCheck, isFilledText, isId, isNumber, isText, recordGuard } from '../api/answer-shape';

/** The sign-in answer, stored whole; these are the fields the app reads. */
export interface MemberProfile {
  id: number | string;
  guid: string;
  church_id: number | string;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  birthdate: string | null;
  phone: string;
  token: string;
  volunteer_type: string[];
  [field: string]: unknown;
}

/** The profile's fields the screens read, each with its type; one of another type reads as absent. */
export const PROFILE_FIELDS: Readonly<Record<string, FieldCheck>> = {
  id: isId,
  church_id: isId,
  guid: isText,
  username: isText,
  first_name: isText,
  last_name: isText,
  email: isText,
  phone: isText,
  birthdate: (value) => isText(value) || isNumber(value),
  token: isText,
  volunteer_type: (value) => Array.isArray(value) && value.every(isText),
};

/** A sign-in answer the app can work with: the token it signs requests with and the member's id. */
export const isMemberProfile = recordGuard<MemberProfile>({ token: isFilledText, id: isId });
