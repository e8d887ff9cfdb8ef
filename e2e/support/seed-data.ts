import type { SignUpEntries } from '../screens/sign-up.screen';

/** The events of the seed that the list shows, in the list's order. */
export const LISTED_EVENTS = [
  'Coffee morning',
  'Choir open evening',
  'River walk',
  'Harvest supper',
  'Roof appeal concert',
  'Quiz night',
  'Summer fete',
  'Carol singing',
];

/** A new member, as typed into the sign-up form. */
export const NEW_MEMBER: Required<SignUpEntries> = {
  email: 'nia.bell@example.org',
  firstname: 'Nia',
  lastname: 'Bell',
  phone: '555-12 3 4',
  username: 'niabell',
  password: 'Owls2024',
  repeatPassword: 'Owls2024',
};
