/*
 * Answers the platform's calls from memory: accounts and sessions, the organisation's record, and
 * each member's lists of posts, events, donations and the like. A seed fills the maps, and reset
 * replaces them together. The member id ties the parts to each other: a token leads to an id, and
 * the id to a profile, a password hash, lists and devices. memberForToken gives the member that
 * the account and list methods take, and these change stored objects in place, so later reads see
 * the result. Refusals are thrown as ApiFailure.
 */
import { randomUUID } from 'node:crypto';

import {
  LIST_COLLECTIONS,
  type DeviceRegistration,
  type JsonRecord,
  type ListCollection,
  type Member,
  type MemberLists,
  type Seed,
} from './model';
import { hashPassword, newToken, passwordMatches, type PasswordHash } from './passwords';
import { buildSeed, CHURCH_ID, DEMO, emptyLists, MERCHANT_ID } from './seed';

/** A refusal of the platform: the status and the reason phrase that the app shows. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

/** The rule the app applies to a new password; the platform enforces the same one. */
const NEW_PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d@$!%*?&]{10,50}$/;

export interface Registration {
  Email: string;
  FirstName: string;
  LastName: string;
  Birthdate?: string;
  Phone: string;
  ChurchId: number;
  Username: string;
  Password: string;
}

export interface ProfileUpdate {
  FirstName: string;
  LastName: string;
  Email: string;
  Phone: string;
  DateOfBirth: string;
}

export interface PasswordChange {
  UserName: string;
  OldPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

export type Collection = ListCollection | 'church' | 'member' | 'devices';

export const COLLECTIONS: readonly Collection[] = [...LIST_COLLECTIONS, 'church', 'member', 'devices'];

/**
 * Posts mark a favourite either as a boolean or as 0 and 1. Both forms count, and the code that
 * writes the mark keeps the form it found.
 */
const isFavorite = (post: JsonRecord) => post.is_favorite === true || post.is_favorite === 1;
const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Everything the platform knows, kept in memory for the life of the process. */
export class PlatformState {
  private churches = new Map<number, JsonRecord>();
  private members: Member[] = [];
  private passwords = new Map<number, PasswordHash>();
  private lists = new Map<number, MemberLists>();
  private devices = new Map<number, DeviceRegistration[]>();
  private sessions = new Map<string, number>();
  private nextMemberId = 1;
  /** The instant a test fixed as the platform's now, or null for the real clock. */
  private fixedNow: number | null = null;

  constructor(seed?: Seed) {
    this.reset(seed);
  }

  /** The platform's today: the seed is laid out around it. */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /**
   * Back to the seed, laid out around `now` when given (which stays the platform's now until the next
   * reset), around the real clock otherwise.
   */
  resetAt(now: number | null): void {
    // Must come before reset, whose default seed is built from now().
    this.fixedNow = now;
    this.reset();
  }

  /**
   * Stores the seed's objects without copying them, so later changes write into the seed that was
   * passed in. Sessions and devices are dropped, so tokens issued earlier no longer lead to a
   * member.
   */
  reset(seed: Seed = buildSeed(this.now())): void {
    this.churches = new Map(seed.churches.map((church) => [Number(church.id), church]));
    this.members = seed.members.map((m) => m.profile);
    this.passwords = new Map(seed.members.map((m) => [m.profile.id, hashPassword(m.password)]));
    this.lists = new Map(seed.members.map((m) => [m.profile.id, m.lists]));
    this.devices = new Map();
    this.sessions = new Map();
    // One above the highest seeded id: ids 3 and 57 give 58. The 0 covers a seed without members,
    // where Math.max of nothing would be -Infinity; the first id is then 1.
    this.nextMemberId = Math.max(0, ...this.members.map((m) => m.id)) + 1;
  }

  // Sessions

  signIn(username: string, password: string): JsonRecord {
    const member = this.memberByUsername(username);
    const stored = member && this.passwords.get(member.id);
    if (!member || !stored || !passwordMatches(stored, password)) {
      throw new ApiFailure(400, 'Incorrect username or password');
    }
    const token = newToken();
    this.sessions.set(token, member.id);
    return this.profile(member, token);
  }

  memberForToken(token: string): Member | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  /** Ends the sessions of one member, or of everyone, as an expiry on the platform would. */
  expireSessions(username?: string): number {
    let ended = 0;
    for (const [token, id] of this.sessions) {
      // An unknown username yields undefined here, which equals no id, so nothing is ended and the
      // count stays 0. Deleting the current entry of a Map during for...of does not disturb the
      // rest of the walk.
      if (username === undefined || this.memberByUsername(username)?.id === id) {
        this.sessions.delete(token);
        ended++;
      }
    }
    return ended;
  }

  /**
   * A shallow copy: replacing a field on the result leaves the member alone, but nested values
   * such as volunteer_type are shared with it. The token key is absent unless a token is passed.
   */
  profile(member: Member, token?: string): JsonRecord {
    return token === undefined ? { ...member } : { ...member, token };
  }

  /**
   * Names match without regard to case, so DEMO and demo are one member. The typeof test is needed
   * because setCollection can remove username or give it another type.
   */
  memberByUsername(username: string): Member | undefined {
    return this.members.find((m) => typeof m.username === 'string' && sameName(m.username, username));
  }

  // Account

  register(form: Registration): JsonRecord {
    // The first check that fails decides the reason. They all come before nextMemberId++, so a
    // refused sign-up uses up no id and stores nothing.
    if (form.Username === '') throw new ApiFailure(400, 'Username is required');
    if (this.memberByUsername(form.Username)) throw new ApiFailure(400, 'This username is already taken');
    if (form.Password === '') throw new ApiFailure(400, 'Password is required');
    if (form.FirstName === '' || form.LastName === '')
      throw new ApiFailure(400, 'First and last name are required');
    if (!/^[^@\s]+@[^@\s]+$/.test(form.Email))
      throw new ApiFailure(400, 'Email is not a valid e-mail address');
    if (!this.churches.has(form.ChurchId)) throw new ApiFailure(400, 'Unknown organization');
    const member: Member = {
      id: this.nextMemberId++,
      guid: randomUUID(),
      church_id: form.ChurchId,
      username: form.Username,
      first_name: form.FirstName,
      last_name: form.LastName,
      email: form.Email,
      birthdate: form.Birthdate ?? null,
      phone: form.Phone,
      volunteer_type: [],
    };
    this.members.push(member);
    this.passwords.set(member.id, hashPassword(form.Password));
    this.lists.set(member.id, this.organisationListsForNewMember());
    return this.profile(member);
  }

  /** A new member sees the organisation's lists as the demo member does, without the demo's own choices. */
  private organisationListsForNewMember(): MemberLists {
    const demo = this.memberByUsername(DEMO.username);
    const source = demo && this.lists.get(demo.id);
    const lists = emptyLists();
    if (!source) return lists;
    // The deep copy keeps the two members apart: toggleFavorite and setAttendance write into posts
    // and events in place and would otherwise change the demo's as well.
    const copy = structuredClone(source);
    lists.posts = copy.posts.map((post) => {
      if (!isFavorite(post)) return post;
      // Takes the demo's own vote out of the count: 5 becomes 4, and a post without a numeric
      // count is taken as 1 and becomes 0.
      const count = typeof post.fav_count === 'number' ? post.fav_count : 1;
      return { ...post, is_favorite: typeof post.is_favorite === 'number' ? 0 : false, fav_count: count - 1 };
    });
    lists.events = copy.events.map((event) => ({ ...event, current_status: 'event - active' }));
    lists.channel = copy.channel;
    lists.volunteer_types = copy.volunteer_types;
    return lists;
  }

  /**
   * The guid names the profile and member is who asks: an unknown guid gives 404, another member's
   * gives 403. All five fields are overwritten, so unchanged ones must be sent too.
   */
  updateProfile(member: Member, guid: string, update: ProfileUpdate): JsonRecord {
    const target = this.members.find((m) => m.guid === guid);
    if (!target) throw new ApiFailure(404, 'Member not found');
    if (target.id !== member.id) throw new ApiFailure(403, 'You can only change your own profile');
    target.first_name = update.FirstName;
    target.last_name = update.LastName;
    target.email = update.Email;
    target.phone = update.Phone;
    target.birthdate = update.DateOfBirth;
    return this.profile(target);
  }

  changePassword(member: Member, change: PasswordChange): JsonRecord {
    if (!sameName(change.UserName, member.username)) {
      throw new ApiFailure(403, 'UserName is not the signed-in member');
    }
    const stored = this.passwords.get(member.id);
    if (!stored || !passwordMatches(stored, change.OldPassword))
      throw new ApiFailure(400, 'Invalid old password');
    if (change.NewPassword !== change.ConfirmPassword) throw new ApiFailure(400, 'Passwords do not match');
    // The lookaheads demand a lowercase letter, an uppercase letter and a digit; the character
    // class then limits what may occur and how often. Abcdefgh12, with 10 characters, passes,
    // while Abcdefgh1# fails because # is not in the class.
    if (!NEW_PASSWORD_RULE.test(change.NewPassword)) {
      throw new ApiFailure(
        400,
        'New password must have 10 to 50 characters with 1 uppercase letter, 1 lowercase letter and 1 number',
      );
    }
    this.passwords.set(member.id, hashPassword(change.NewPassword));
    return { message: 'Password updated' };
  }

  registerDevice(member: Member, kind: DeviceRegistration['kind'], registrationId: string): JsonRecord {
    const list = this.devices.get(member.id) ?? [];
    if (!list.some((d) => d.kind === kind && d.registration_id === registrationId)) {
      list.push({ kind, registration_id: registrationId });
    }
    this.devices.set(member.id, list);
    return { registration_id: registrationId, type: kind, active: true };
  }

  // Organisation

  church(id: number): JsonRecord {
    const church = this.churches.get(id);
    if (!church) throw new ApiFailure(404, 'Organization not found');
    return church;
  }

  /**
   * A member without an entry gets empty lists that are stored as well as returned, so a change
   * made to them is found by the next call.
   */
  private listsOf(member: Member): MemberLists {
    let lists = this.lists.get(member.id);
    if (!lists) {
      lists = emptyLists();
      this.lists.set(member.id, lists);
    }
    return lists;
  }

  /**
   * Pages count from 1: with 23 posts and a perPage of 10, page 3 takes slice(20, 30), which holds
   * 3 posts, and total_pages is 3. A page past the end gives an empty list, not a refusal.
   */
  timeline(member: Member, page: number, perPage: number, userId: string): JsonRecord {
    if (userId !== String(member.id)) throw new ApiFailure(403, 'user_id is not the signed-in member');
    const posts = this.listsOf(member).posts;
    return {
      posts: posts.slice((page - 1) * perPage, page * perPage),
      total_pages: Math.ceil(posts.length / perPage),
    };
  }

  toggleFavorite(member: Member, postId: string): JsonRecord {
    const post = this.listsOf(member).posts.find((p) => String(p.id) === postId);
    if (!post) throw new ApiFailure(404, 'Post not found');
    // Read before is_favorite is overwritten, because the count below depends on the former state.
    // A post with 0 and a count of 4 becomes 1 and 5; toggled again, it returns to 0 and 4.
    const was = isFavorite(post);
    post.is_favorite = typeof post.is_favorite === 'number' ? (was ? 0 : 1) : !was;
    const count = typeof post.fav_count === 'number' ? post.fav_count : 0;
    // The floor of 0 matters for a favourite whose count is 0 or missing, which would otherwise
    // drop to -1.
    post.fav_count = Math.max(0, count + (was ? -1 : 1));
    return { post_id: post.id, fav_count: post.fav_count, is_favorite: post.is_favorite };
  }

  channel(member: Member): JsonRecord {
    return this.listsOf(member).channel;
  }

  donations(member: Member, orderBy: string): JsonRecord[] {
    // A missing or unreadable date sorts as the earliest: first in ascending order, last when
    // orderBy starts with a minus. Two such rows subtract to NaN, which sort treats as equal, so
    // they keep their order.
    const time = (d: JsonRecord) => {
      const t = typeof d.date === 'string' ? Date.parse(d.date) : NaN;
      return Number.isNaN(t) ? -Infinity : t;
    };
    const sign = orderBy.startsWith('-') ? -1 : 1;
    return [...this.listsOf(member).donations].sort((a, b) => sign * (time(a) - time(b)));
  }

  recurrentDonations(member: Member): JsonRecord[] {
    return this.listsOf(member).recurrent_donations;
  }

  deleteRecurrentDonation(member: Member, id: string): JsonRecord {
    const list = this.listsOf(member).recurrent_donations;
    // Stored ids may be numbers while the argument is text, so both are compared as strings. The
    // reply gives the id in its stored type.
    const index = list.findIndex((d) => String(d.id) === id);
    if (index < 0) throw new ApiFailure(404, 'Recurrent donation not found');
    const [removed] = list.splice(index, 1);
    return { id: removed.id, deleted: true };
  }

  paymentMethods(member: Member): JsonRecord[] {
    return this.listsOf(member).payment_methods;
  }

  deletePaymentMethod(member: Member, guid: string): JsonRecord {
    const list = this.listsOf(member).payment_methods;
    const index = list.findIndex((p) => p.guid === guid);
    if (index < 0) throw new ApiFailure(404, 'Payment method not found');
    list.splice(index, 1);
    return { guid, deleted: true };
  }

  events(member: Member, merchantId: number): JsonRecord[] {
    if (merchantId !== MERCHANT_ID) throw new ApiFailure(404, 'Merchant not found');
    return this.listsOf(member).events;
  }

  setAttendance(member: Member, eventId: string | number, status: string): JsonRecord {
    const list = this.listsOf(member).events;
    // The type counts too: for a stored id of 12, the text "12" finds nothing here, and the
    // lookalike search then answers 400 naming the type number instead of 404.
    const event = list.find((e) => e.id === eventId);
    if (!event) {
      const lookalike = list.find((e) => String(e.id) === String(eventId));
      if (lookalike)
        throw new ApiFailure(
          400,
          `Body key event must be the id as the list gives it (${typeof lookalike.id})`,
        );
      throw new ApiFailure(404, 'Event not found');
    }
    if (event.canceled === 1 || event.canceled === true)
      throw new ApiFailure(400, 'This event has been canceled');
    event.current_status = status;
    return { event: event.id, current_status: status };
  }

  volunteerTypes(member: Member, churchId: number): JsonRecord[] {
    this.church(churchId);
    return this.listsOf(member).volunteer_types;
  }

  setVolunteerTypes(member: Member, ids: (string | number)[], userId: string | number): JsonRecord {
    // For member 57, the text "57" gives 400 as a wrong type, while 58 gives 403 as someone else.
    if (userId !== member.id) {
      throw new ApiFailure(
        String(userId) === String(member.id) ? 400 : 403,
        String(userId) === String(member.id)
          ? 'Body key user_id must be the member id as a number'
          : 'user_id is not the signed-in member',
      );
    }
    const types = this.listsOf(member).volunteer_types;
    // An unknown id throws here, before member is touched, so the earlier choice survives a
    // refused request.
    const chosen = ids.map((id) => {
      const type = types.find((t) => t.id === id);
      if (!type) throw new ApiFailure(400, `Unknown volunteer type ${String(id)}`);
      return type;
    });
    // Drops repeats by object identity, which works because find returns the same object for the
    // same id: [3, 3, 5] leaves the types 3 and 5.
    const unique = chosen.filter((type, index) => chosen.indexOf(type) === index);
    member.volunteer_type = unique.map((t) => String(t.name));
    return { user_id: member.id, volunteerTypes: unique.map((t) => ({ id: t.id, name: t.name })) };
  }

  // Test control

  getCollection(name: Collection, username: string = DEMO.username, churchId = CHURCH_ID): unknown {
    if (name === 'church') return this.church(churchId);
    const member = this.memberByUsername(username);
    if (!member) throw new ApiFailure(404, `Unknown member ${username}`);
    if (name === 'member') return this.profile(member);
    if (name === 'devices') return this.devices.get(member.id) ?? [];
    return this.listsOf(member)[name];
  }

  /**
   * Replaces one collection. `member` is merged into the profile instead (a null value removes the
   * field), so a test can give the member an empty phone or no volunteer types.
   */
  setCollection(
    name: Collection,
    value: unknown,
    username: string = DEMO.username,
    churchId = CHURCH_ID,
  ): void {
    const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
    if (name === 'church') {
      if (!isRecord) throw new ApiFailure(400, 'church must be a JSON object');
      this.churches.set(churchId, value as JsonRecord);
      return;
    }
    if (name === 'devices') throw new ApiFailure(400, 'devices can only be read');
    const member = this.memberByUsername(username);
    if (!member) throw new ApiFailure(404, `Unknown member ${username}`);
    if (name === 'member') {
      if (!isRecord) throw new ApiFailure(400, 'member must be a JSON object');
      for (const [key, field] of Object.entries(value as JsonRecord)) {
        // Passwords, lists, devices and sessions are keyed by the id, so a new one would cut the
        // member off from them.
        if (key === 'id') throw new ApiFailure(400, 'The member id cannot be changed');
        if (field === null) delete member[key];
        else member[key] = field;
      }
      return;
    }
    if (name === 'channel') {
      if (!isRecord) throw new ApiFailure(400, 'channel must be a JSON object');
      this.listsOf(member).channel = value as JsonRecord;
      return;
    }
    // every is true for an empty array, so an empty list is accepted and clears the collection.
    if (
      !Array.isArray(value) ||
      !value.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))
    ) {
      throw new ApiFailure(400, `${name} must be a list of JSON objects`);
    }
    this.listsOf(member)[name] = value as JsonRecord[];
  }
}
