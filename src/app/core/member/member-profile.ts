import { isFilledText, isId, recordGuard } from '../api/answer-shape';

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

/** A sign-in answer the app can work with: the token it signs requests with and the member's id. */
export const isMemberProfile = recordGuard<MemberProfile>({ token: isFilledText, id: isId });
