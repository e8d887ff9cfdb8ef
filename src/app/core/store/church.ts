import { isText, optional, recordGuard } from '../api/answer-shape';

/** The organisation record as the platform sends it. */
export interface Church {
  name: string;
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

/** The organisation record as far as the timeline's header reads it; each field may be empty. */
export const isChurch = recordGuard<Church>({
  name: isText,
  ...Object.fromEntries(
    ['address', 'city', 'state', 'web', 'phone', 'background_url']
      .concat(['facebook', 'twitter', 'instagram', 'vimeo', 'youtube', 'linked_in'])
      .map((field) => [field, optional(isText)]),
  ),
});
