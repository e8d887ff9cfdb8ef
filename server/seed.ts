import type { JsonRecord, Member, MemberLists, Seed } from './model';

export const DEMO = { username: 'demo', password: 'Tarnwick1' } as const;
export const EMPTY = { username: 'empty', password: 'Tarnwick1' } as const;
export const CHURCH_ID = 13;
/** The merchant account of the organisation; the events path ends with it. */
export const MERCHANT_ID = 13;

const media = (name: string) => `/site/media/${name}.svg`;

function church(): JsonRecord {
  return {
    id: CHURCH_ID,
    name: 'Tarnwick Owls',
    address: '48 Harrow Lane',
    city: 'Tarnwick',
    state: 'VT',
    zip_code: '05601',
    web: 'www.tarnwickowls.org',
    phone: '(802) 555-0142',
    email: 'hello@tarnwickowls.org',
    facebook: 'tarnwickowls',
    // An at sign before the name and a slash after it, as members type them into the portal.
    twitter: '@tarnwickowls/',
    instagram: 'tarnwick.owls',
    vimeo: 'https://vimeo.com/tarnwickowls',
    youtube: 'https://www.youtube.com/@tarnwickowls',
    linked_in: 'https://www.linkedin.com/company/tarnwick-owls',
    background_url: media('church-background'),
  };
}

const LONG_TEXTS = [
  'The spring fair raised more than we had hoped for. Thank you to every baker, every stall keeper and every ' +
    'family who came along in the rain. The money goes to the new roof of the community hall, and the ' +
    'remaining pies are in the freezer for the soup kitchen next month.',
  'Our youth group spent the weekend repairing the footpath along the river. They cleared two fallen trees, ' +
    'laid gravel over the muddy stretch near the old mill and put up three new benches. Come and see the work ' +
    'on Sunday after the service; coffee will be served by the bridge. Photos: https://tarnwickowls.org/footpath.',
  'From next month the Sunday service starts at 10:30 instead of 10:00, so that families from the valley can ' +
    'make the first bus. The evening prayer stays at 18:00. If the new time is hard for you, talk to any of ' +
    'the ushers and we will find a lift.',
];

const SHORT_TEXTS = [
  'Doors open at 9:30.',
  'See you there!',
  'Thank you all.',
  'Sign-up sheet at the entrance.',
  'Photos are on the notice board.',
];

const TITLES = [
  'Sunday service times',
  'Spring fair: thank you',
  'Footpath repair weekend',
  'New roof for the hall',
  'Choir rehearsal',
  'Autumn picnic',
  'Soup kitchen volunteers',
  'Bible study group',
  'Prayer chain update',
  'Harvest festival',
  'Youth group trip',
  'Parking on Harrow Lane',
  'Coffee morning',
  'Winter coat drive',
  'Christmas concert tickets',
  'Advent calendar',
  'Food bank collection',
  'Bell ringers wanted',
  'Garden clean-up',
  'New hymn books',
  'Book sale',
  'Quiz night',
  'Easter egg hunt',
  'Baptism classes',
  'Wedding open day',
  'Choir spring concert',
  'Roof appeal: halfway there',
  'Lost and found',
  'Summer camp registration',
  'Thank you, ushers',
  'Church council minutes',
  'Pancake breakfast',
  'Walking group',
  'Craft afternoon',
  'Memorial service',
  'Welcome, new members',
  'Our first post',
];

/** ISO 8601 text with an explicit offset, the way the platform writes its timestamps. */
function withOffset(utcMillis: number, offsetHours: number): string {
  const local = new Date(utcMillis + offsetHours * 3_600_000);
  const sign = offsetHours < 0 ? '-' : '+';
  const hours = String(Math.abs(offsetHours)).padStart(2, '0');
  return `${local.toISOString().slice(0, 19)}${sign}${hours}:00`;
}

function posts(): JsonRecord[] {
  const newest = Date.UTC(2026, 4, 30, 13, 15);
  return TITLES.map((title, index) => {
    const id = 137 - index;
    const post: JsonRecord = {
      id,
      title,
      created_at: withOffset(newest - index * 2.5 * 86_400_000 - (index % 5) * 3_700_000, -4),
      is_favorite: false,
      fav_count: 0,
    };
    if (index % 6 === 5) post.description = '';
    else if (index % 6 !== 3) {
      post.description = index % 3 === 1 ? LONG_TEXTS[index % LONG_TEXTS.length] : SHORT_TEXTS[index % 5];
    }
    if (index % 3 === 0) post.image = media(`post-${id}`);
    else if (index % 3 === 1) post.image = '';
    if (index % 4 === 0) {
      post.is_favorite = true;
      post.fav_count = (index % 7) + 1;
    } else if (index % 4 === 1) {
      post.fav_count = 3;
    }
    return post;
  });
}

function editedPosts(): JsonRecord[] {
  const list = posts();
  // Descriptions on both sides of the card's fold limit, a favourite sent as a number, and the oldest post
  // at a date whose display form is easy to check.
  list[4].description = 'Bring your friends to the autumn picnic, all ages.';
  list[5].description = 'Choir practice moves to the east hall this Thursday';
  list[6].is_favorite = 1;
  list[6].fav_count = 12;
  list[list.length - 1].created_at = '2019-03-05T16:07:00-05:00';
  return list;
}

function channel(): JsonRecord {
  // A start time after the id: the default row keeps the address as it is, the id stops at the "&".
  const defaultUrl = 'https://www.youtube.com/watch?v=TwOwlServ01&t=15s';
  return {
    default_url: defaultUrl,
    videos: [
      {
        url: 'https://www.youtube.com/watch?v=TwOwlNews02&t=42s',
        title: 'Community news, May',
        date: '2026-05-24',
      },
      { url: defaultUrl, title: 'Sunday service', date: '2026-05-31' },
      {
        url: 'https://www.youtube.com/embed/TwOwlChoir3?rel=0',
        title: 'Choir: spring concert',
        date: '2026-04-19',
      },
      { url: 'https://vimeo.com/76979871', title: 'Building the new hall', date: '2026-03-08' },
      {
        url: 'https://vimeo.com/channels/tarnwick/224466880',
        title: 'Volunteer stories',
        date: '2026-02-14',
      },
      // The default's address once more: only the first one plays by itself.
      { url: defaultUrl, title: 'Sunday service (repeat)', date: '2026-05-31' },
      // Ends in "/": an empty id and the bare player path.
      { url: 'https://vimeo.com/tarnwick/', title: 'Channel trailer', date: 'January 2026' },
      // Neither service: framed as it is, and its open button does nothing.
      { url: 'https://stream.tarnwickowls.org/live', title: 'Live from the hall', date: 'Every Sunday' },
    ],
  };
}

const DAY = 86_400_000;

const DONATION_TYPES = [
  'Tithe',
  'Building fund',
  'Missions',
  'Youth group',
  'Offering',
  'Roof appeal',
  'Food bank',
  'Christmas appeal',
];

/**
 * About four years of giving, dated back from the platform's today, so the list scrolls on a phone and the
 * summary has this year and last year to add up. Statuses come with and without the platform's
 * "Transaction - " prefix (once, twice, empty, absent); a few amounts are missing, zero or large.
 */
function donations(now: number): JsonRecord[] {
  const statuses: (string | undefined)[] = [
    'Transaction - Succeeded',
    'Transaction - Pending',
    'Succeeded',
    'Transaction - Transaction - Reversed',
    'Refunded',
    '',
    undefined,
    'Transaction - Succeeded',
  ];
  const recurrence: (boolean | number | undefined)[] = [true, false, 1, 0, false, undefined, true, false];
  const list: JsonRecord[] = [];
  for (let i = 0; i < 48; i++) {
    // Roughly a month apart, at varied times of day, the newest three days ago.
    const when = now - (3 + i * 30 + (i % 4) * 2) * DAY - (i % 5) * 3_700_000;
    const donation: JsonRecord = {
      id: 9001 + i,
      date: withOffset(when, -5),
      typeName: DONATION_TYPES[i % DONATION_TYPES.length],
      currency_code: 'USD',
    };
    const status = statuses[i % statuses.length];
    if (status !== undefined) donation.statusDisplay = status;
    const recurrent = recurrence[i % recurrence.length];
    if (recurrent !== undefined) donation.isRecurrent = recurrent;
    if (i === 1) donation.amount = 1234.5;
    else if (i === 5) donation.amount = 15000;
    else if (i === 9) donation.amount = 0;
    else if (i % 11 !== 4) donation.amount = 20 + ((i * 37) % 180) + (i % 3) * 0.25;
    list.push(donation);
  }
  // Kept out of order on purpose: the server sorts by the order_by query.
  return [...list.filter((_, i) => i % 2 === 1), ...list.filter((_, i) => i % 2 === 0)];
}

function recurrentDonations(): JsonRecord[] {
  return [
    {
      id: 301,
      amount: 1234.5,
      currency_code: 'USD',
      type_name: 'Tithe',
      observation: 'Monthly, on the 1st',
      start: '2026-01-01T12:00:00-05:00',
      end: '2026-12-01T12:00:00-05:00',
    },
    {
      id: 302,
      amount: 50,
      currency_code: 'USD',
      type_name: 'Building fund',
      observation: 'Weekly, on Sundays',
      start: '2025-09-07T12:00:00-04:00',
    },
    {
      id: 303,
      amount: 20,
      currency_code: 'USD',
      type_name: 'Missions',
      observation: 'none',
      start: '2025-05-01T12:00:00-04:00',
      end: '2026-05-01T12:00:00-04:00',
    },
    {
      id: 304,
      amount: 15,
      currency_code: 'CAD',
      type_name: 'Youth group',
      start: '2025-02-01T12:00:00-05:00',
      end: '2025-08-01T12:00:00-04:00',
    },
    {
      id: 305,
      currency_code: 'USD',
      type_name: 'Roof appeal',
      observation: 'Pledge, amount set each month',
      start: '2026-02-15T12:00:00-05:00',
    },
  ];
}

function paymentMethods(): JsonRecord[] {
  return [
    {
      guid: '3f2c7a10-5b1e-4d8a-9c61-0a7e5d2b4c01',
      alias: 'Visa',
      cardholderName: 'Dana Marlowe',
      obfuscatedAccountNumber: '************4242',
      type: 'card',
    },
    {
      guid: '8d41e6b2-27c9-4f3a-b5d0-6e9a1c3f7b02',
      alias: 'Household checking',
      cardholderName: 'Dana & Lee Marlowe',
      obfuscatedAccountNumber: 'XXXXXX6789',
      type: 'bank_account',
    },
    {
      guid: 'c5a9f3e7-91d2-4b6c-8e40-2f7b6d1a9c03',
      alias: 'Mastercard',
      cardholderName: 'Dana Marlowe',
      obfuscatedAccountNumber: '5555 **** **** 4444',
      type: 'card',
    },
  ];
}

/** The organisation's own time zone: its calendar says which day "today" is, and its events are written in it. */
export const ORGANISATION_ZONE = 'America/New_York';

/** The zone's offset from UTC in minutes at an instant, e.g. -240 in summer. */
function zoneOffsetMinutes(utcMillis: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: ORGANISATION_ZONE, timeZoneName: 'longOffset' })
    .formatToParts(new Date(utcMillis))
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  return match ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3])) : 0;
}

/**
 * ISO 8601 text, with the zone's offset, for a wall-clock time `days` after (or before) the day of `now`,
 * as the organisation's calendar reads it. Only UTC and the zone's own offsets are used, so the process's
 * own time zone never shifts a day.
 */
function dayFrom(now: number, days: number, hour: number, minute: number): string {
  const start = new Date(now + zoneOffsetMinutes(now) * 60_000);
  const wall = Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate() + days, hour, minute);
  // The offset of the wall-clock time itself, which may differ from today's across a change of clocks.
  const offset = zoneOffsetMinutes(wall - zoneOffsetMinutes(wall) * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const zone = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${new Date(wall).toISOString().slice(0, 19)}${zone}`;
}

const ADDRESS = '48 Harrow Lane, Tarnwick, VT';

function event(
  id: number,
  title: string,
  date: string,
  fields: {
    canceled: unknown;
    current_status?: string;
    _deleted?: unknown;
    image?: string;
    address?: string;
    description?: string;
  },
): JsonRecord {
  const record: JsonRecord = {
    id,
    title,
    description: fields.description ?? `${title}: everyone is welcome. <b>Markup</b> is shown as plain text.`,
    date,
    address: fields.address ?? ADDRESS,
    image: fields.image ?? '',
    canceled: fields.canceled,
  };
  if (fields.current_status !== undefined) record.current_status = fields.current_status;
  if ('_deleted' in fields) record._deleted = fields._deleted;
  return record;
}

/**
 * Every form the platform sends: each `_deleted` value (0, false, "0" and "" listed; 1, true, null and
 * absent not), each status (also "Going" with a capital G and "event - active", and none), cancelled as 1
 * and as true, an empty picture, an event at 00:30 and one at noon, and one past event of 2019.
 */
function events(now: number): JsonRecord[] {
  const onDay = (days: number, hour: number, minute: number) => dayFrom(now, days, hour, minute);
  return [
    event(505, 'Coffee morning', onDay(-6, 10, 0), { canceled: 0, _deleted: 0 }),
    event(502, 'Choir open evening', onDay(2, 12, 0), {
      canceled: 0,
      current_status: 'notGoing',
      _deleted: false,
    }),
    event(503, 'River walk', onDay(5, 0, 30), {
      canceled: false,
      current_status: 'interested',
      _deleted: 0,
      description:
        'A night walk along the river; torches, tea and biscuits are provided.\nMeet at the lych gate, ' +
        'wear boots and bring a warm coat: the path by the weir can be muddy after rain.',
    }),
    event(501, 'Harvest supper', onDay(9, 19, 7), {
      canceled: 0,
      current_status: 'going',
      _deleted: 0,
      image: media('event-501'),
      description:
        'Bring a dish to share; tables, chairs and drinks are provided.\nDoors open at 6:30 PM, ' +
        'supper is served at seven, and the raffle for the roof appeal is drawn at nine.\nQuestions to ' +
        'hello@tarnwickowls.org or (802) 555-0142; the menu is at www.tarnwickowls.org/harvest.',
    }),
    event(504, 'Roof appeal concert', onDay(16, 18, 30), {
      canceled: 0,
      current_status: 'event - active',
      _deleted: 0,
      image: media('event-504'),
    }),
    event(506, 'Quiz night', onDay(23, 19, 30), {
      canceled: 0,
      current_status: 'Going',
      _deleted: '0',
      address: '',
    }),
    event(507, 'Summer fete', onDay(30, 11, 0), {
      canceled: 1,
      current_status: 'going',
      _deleted: 0,
    }),
    event(508, 'Carol singing', '2019-03-05T19:07:00-05:00', {
      canceled: true,
      current_status: 'interested',
      _deleted: '',
    }),
    event(509, 'Removed event', onDay(12, 10, 0), {
      canceled: 0,
      current_status: 'going',
      _deleted: 1,
    }),
    event(510, 'Draft event', onDay(13, 10, 0), { canceled: 0, _deleted: null }),
    event(511, 'Event without deletion flag', onDay(14, 10, 0), { canceled: 0 }),
    event(512, 'Withdrawn event', onDay(15, 10, 0), { canceled: 0, _deleted: true }),
  ];
}

function volunteerTypes(): JsonRecord[] {
  return ['Ushers', 'Choir', 'Kitchen Crew', 'Parking Team', 'Sunday School', 'Welcome Desk'].map(
    (name, i) => ({
      id: i + 1,
      name,
    }),
  );
}

function emptyLists(): MemberLists {
  return {
    posts: [],
    channel: { default_url: '', videos: [] },
    donations: [],
    recurrent_donations: [],
    payment_methods: [],
    events: [],
    volunteer_types: [],
  };
}

function demoProfile(): Member {
  return {
    id: 57,
    guid: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    church_id: CHURCH_ID,
    username: DEMO.username,
    first_name: 'Dana',
    last_name: 'Marlowe',
    email: 'dana.marlowe@example.org',
    birthdate: '1985-04-12',
    phone: '8025550147',
    // Letter case differs from the type list on purpose: the app matches names ignoring case.
    volunteer_type: ['Ushers', 'choir'],
  };
}

function emptyProfile(): Member {
  return {
    id: 58,
    guid: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    church_id: CHURCH_ID,
    username: EMPTY.username,
    first_name: 'Evan',
    last_name: 'Tolland',
    email: 'evan.tolland@example.org',
    birthdate: '1990-05-17',
    // No phone on record: the account screens show "-" and keep the edit form unsaved until one is typed.
    phone: '',
    volunteer_type: [],
  };
}

/**
 * A fresh copy of the seed, built anew on every call so state changes never leak into the next reset.
 * Donations and events are laid out around `now`, the platform's today (the control surface can set it).
 */
export function buildSeed(now: number = Date.now()): Seed {
  return {
    churches: [church()],
    members: [
      {
        profile: demoProfile(),
        password: DEMO.password,
        lists: {
          posts: editedPosts(),
          channel: channel(),
          donations: donations(now),
          recurrent_donations: recurrentDonations(),
          payment_methods: paymentMethods(),
          events: events(now),
          volunteer_types: volunteerTypes(),
        },
      },
      { profile: emptyProfile(), password: EMPTY.password, lists: emptyLists() },
    ],
  };
}

export { emptyLists };
