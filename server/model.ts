/** Records are kept in their wire form, so tests can replace them with any shape they need. */
export type JsonRecord = Record<string, unknown>;

export interface Member extends JsonRecord {
  id: number;
  guid: string;
  church_id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  birthdate: string | null;
  phone: string;
  volunteer_type: string[];
}

/** What one member sees: the organisation's lists as seen by this member, and their own. */
export interface MemberLists {
  posts: JsonRecord[];
  channel: JsonRecord;
  donations: JsonRecord[];
  recurrent_donations: JsonRecord[];
  payment_methods: JsonRecord[];
  events: JsonRecord[];
  volunteer_types: JsonRecord[];
}

export const LIST_COLLECTIONS = [
  'posts',
  'channel',
  'donations',
  'recurrent_donations',
  'payment_methods',
  'events',
  'volunteer_types',
] as const satisfies readonly (keyof MemberLists)[];

export type ListCollection = (typeof LIST_COLLECTIONS)[number];

export interface DeviceRegistration {
  kind: 'gcm' | 'apns';
  registration_id: string;
}

export interface SeedMember {
  profile: Member;
  password: string;
  lists: MemberLists;
}

export interface Seed {
  churches: JsonRecord[];
  members: SeedMember[];
}
