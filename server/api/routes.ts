import type { Member } from '../model';
import type { PasswordChange, PlatformState, ProfileUpdate, Registration } from '../state';
import type { BodyShape, QueryShape } from './shapes';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteInput {
  state: PlatformState;
  /** The signed-in member; set on every route whose `auth` is 'required'. */
  member: Member;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export interface ApiRoute {
  method: Method;
  /** The path after the API base; `:name` is one path segment, a trailing slash is part of the path. */
  path: string;
  /**
   * 'required': a live session's bearer token; 'none': sent before signing in, a token is never looked at
   * (the password recovery may come with a stale one).
   */
  auth: 'required' | 'none';
  /** Segments given as `:name` that must be whole numbers. */
  integerParams?: readonly string[];
  query?: QueryShape;
  /** The JSON body; 'empty-object' means exactly {}; absent means the request has no body. */
  body?: BodyShape | 'empty-object';
  /** Headers that the request must carry, compared without regard to case. */
  headers?: Readonly<Record<string, string>>;
  /** What a successful answer is, so a fault can send the other kind. */
  answers: 'object' | 'list';
  handle(input: RouteInput): Answer;
}

const text = { kind: 'string' } as const;
const ok = (body: unknown): Answer => ({ body });

export const API_ROUTES: readonly ApiRoute[] = [
  {
    method: 'POST',
    path: 'webservices/login',
    auth: 'none',
    body: { Username: text, Password: text },
    answers: 'object',
    handle: ({ state, body }) => {
      const { Username, Password } = body as { Username: string; Password: string };
      return ok(state.signIn(Username, Password));
    },
  },
  {
    method: 'POST',
    path: 'webservices/password_forgot',
    auth: 'none',
    body: { Username: text },
    answers: 'object',
    // The same answer whether or not the account exists, so the request tells nobody which usernames exist.
    handle: () =>
      ok({
        message:
          'If an account with this username exists, we have sent an e-mail with the steps to choose a new password.',
      }),
  },
  {
    method: 'POST',
    path: 'accounts/ChangePassword',
    auth: 'required',
    body: { UserName: text, OldPassword: text, NewPassword: text, ConfirmPassword: text },
    answers: 'object',
    handle: ({ state, member, body }) => ok(state.changePassword(member, body as PasswordChange)),
  },
  {
    method: 'POST',
    path: 'webservices/register_member',
    auth: 'none',
    body: {
      Email: text,
      FirstName: text,
      LastName: text,
      Birthdate: { kind: 'date', optional: true },
      Phone: text,
      ChurchId: { kind: 'integer' },
      Username: text,
      Password: text,
    },
    answers: 'object',
    handle: ({ state, body }) => ({ status: 201, body: state.register(body as Registration) }),
  },
  {
    method: 'PUT',
    path: 'users/:guid',
    auth: 'required',
    body: {
      FirstName: text,
      LastName: text,
      Email: text,
      Phone: text,
      DateOfBirth: { kind: 'date-or-date-time' },
    },
    answers: 'object',
    handle: ({ state, member, params, body }) =>
      ok(state.updateProfile(member, params.guid, body as ProfileUpdate)),
  },
  {
    method: 'GET',
    path: 'webservices/church_info',
    auth: 'required',
    query: { church_id: { kind: 'integer' } },
    answers: 'object',
    handle: ({ state, query }) => ok(state.church(Number(query.get('church_id')))),
  },
  {
    method: 'POST',
    path: 'webservices/device/gcm/',
    auth: 'required',
    body: { registration_id: text },
    answers: 'object',
    handle: ({ state, member, body }) =>
      ok(state.registerDevice(member, 'gcm', (body as { registration_id: string }).registration_id)),
  },
  {
    method: 'POST',
    path: 'webservices/device/apns/',
    auth: 'required',
    body: { registration_id: text },
    answers: 'object',
    handle: ({ state, member, body }) =>
      ok(state.registerDevice(member, 'apns', (body as { registration_id: string }).registration_id)),
  },
  {
    method: 'GET',
    path: 'webservices/get_timeline',
    auth: 'required',
    query: {
      page: { kind: 'positive-integer' },
      item_per_page: { kind: 'positive-integer' },
      user_id: { kind: 'integer' },
    },
    answers: 'object',
    handle: ({ state, member, query }) =>
      ok(
        state.timeline(
          member,
          Number(query.get('page')),
          Number(query.get('item_per_page')),
          String(query.get('user_id')),
        ),
      ),
  },
  {
    method: 'POST',
    path: 'webservices/favorites/add-or-remove/',
    auth: 'required',
    // Post ids are whatever the feed gave (numbers in the seed, texts if a test sets them).
    query: { postId: { kind: 'text' } },
    body: 'empty-object',
    answers: 'object',
    handle: ({ state, member, query }) => ok(state.toggleFavorite(member, String(query.get('postId')))),
  },
  {
    method: 'GET',
    path: 'webservices/channel-video',
    auth: 'required',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    answers: 'object',
    handle: ({ state, member }) => ok(state.channel(member)),
  },
  {
    method: 'GET',
    path: 'webservices/donations/',
    auth: 'required',
    query: { order_by: { kind: 'text', oneOf: ['-date', 'date'] } },
    answers: 'list',
    handle: ({ state, member, query }) => ok(state.donations(member, String(query.get('order_by')))),
  },
  {
    method: 'GET',
    path: 'webservices/recurrent_donations',
    auth: 'required',
    answers: 'list',
    handle: ({ state, member }) => ok(state.recurrentDonations(member)),
  },
  {
    method: 'DELETE',
    path: 'webservices/recurrent_donations/:id',
    auth: 'required',
    answers: 'object',
    handle: ({ state, member, params }) => ok(state.deleteRecurrentDonation(member, params.id)),
  },
  {
    method: 'GET',
    path: 'webservices/payment_methods',
    auth: 'required',
    answers: 'list',
    handle: ({ state, member }) => ok(state.paymentMethods(member)),
  },
  {
    method: 'PUT',
    path: 'paymentmethod/delete/:guid',
    auth: 'required',
    body: 'empty-object',
    answers: 'object',
    handle: ({ state, member, params }) => ok(state.deletePaymentMethod(member, params.guid)),
  },
  {
    method: 'GET',
    path: 'webservices/events/:merchantId',
    auth: 'required',
    integerParams: ['merchantId'],
    answers: 'list',
    handle: ({ state, member, params }) => ok(state.events(member, Number(params.merchantId))),
  },
  {
    method: 'POST',
    path: 'webservices/events/attendance',
    auth: 'required',
    body: {
      event: { kind: 'id' },
      current_status: { kind: 'string', oneOf: ['going', 'notGoing', 'interested'] },
    },
    answers: 'object',
    handle: ({ state, member, body }) => {
      const { event, current_status } = body as { event: string | number; current_status: string };
      return ok(state.setAttendance(member, event, current_status));
    },
  },
  {
    method: 'GET',
    path: 'webservices/get_volunteer_type_list',
    auth: 'required',
    query: { church_id: { kind: 'integer' } },
    answers: 'list',
    handle: ({ state, member, query }) => ok(state.volunteerTypes(member, Number(query.get('church_id')))),
  },
  {
    method: 'POST',
    path: 'webservices/set_volunteer_type',
    auth: 'required',
    body: { vtypes_ids: { kind: 'id-list' }, user_id: { kind: 'id' } },
    answers: 'object',
    handle: ({ state, member, body }) => {
      const { vtypes_ids, user_id } = body as { vtypes_ids: (string | number)[]; user_id: string | number };
      return ok(state.setVolunteerTypes(member, vtypes_ids, user_id));
    },
  },
];

export interface RouteMatch {
  route: ApiRoute;
  params: Record<string, string>;
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

const literalCount = (pattern: string) => pattern.split('/').filter((s) => !s.startsWith(':')).length;

/**
 * The routes whose path fits, the most literal first, so "webservices/events/attendance" is not taken for
 * the events list of a merchant called "attendance".
 */
export function routesForPath(path: string): RouteMatch[] {
  const matches: RouteMatch[] = [];
  for (const route of API_ROUTES) {
    const params = matchPath(route.path, path);
    if (params) matches.push({ route, params });
  }
  if (matches.length === 0) return matches;
  const best = Math.max(...matches.map((m) => literalCount(m.route.path)));
  return matches.filter((m) => literalCount(m.route.path) === best);
}

/** A near miss for a path that no route has, so the reason phrase can point at the slash. */
export function pathHint(path: string): string | null {
  const other = path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
  return routesForPath(other).length > 0 ? other : null;
}
