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
