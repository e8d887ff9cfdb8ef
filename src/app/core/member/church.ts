import { FieldCheck, isText } from '../api/answer-shape';

/** The organisation record as the platform sends it. */
export interface Church {
  /** May be missing: My account then shows "-" and Edit account keeps its save button disabled. */
  name?: string | null;
  address: string;
  city: string;
  state: string;
  web: string;
  phone: string;
  background_url: string;
  facebook: string;
  twitter: string;
  instagram: string;
  vimeo: string;
  youtube: string;
  linked_in: string;
  [field: string]: unknown;
}

/** The organisation's fields the screens read: texts, each of which may be empty or absent. */
export const CHURCH_FIELDS: Readonly<Record<string, FieldCheck>> = Object.fromEntries(
  ['name', 'address', 'city', 'state', 'web', 'phone', 'background_url']
    .concat(['facebook', 'twitter', 'instagram', 'vimeo', 'youtube', 'linked_in'])
    .map((field) => [field, isText]),
);
