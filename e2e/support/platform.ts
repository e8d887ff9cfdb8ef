import { instant } from './clock';
import type { MemberProfile } from './session';

export const DEMO_MEMBER = { username: 'demo', password: 'Tarnwick1', id: 57 } as const;
export const EMPTY_MEMBER = { username: 'empty', password: 'Tarnwick1', id: 58 } as const;

export interface Fault {
  method: string;
  /** The API path without query: as sent ("users/7c9e...") or as a pattern ("users/:guid"). */
  path: string;
  kind: 'delay' | 'status' | 'not-json' | 'bad-shape' | 'drop';
  ms?: number;
  status?: number;
  reason?: string;
  body?: unknown;
  /** How many of the next matching calls it serves; 1 when left out. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The API path without "/api/v1/" and without the query, e.g. "webservices/get_timeline". */
  path: string;
  /** The query text without "?", e.g. "page=2&item_per_page=10&user_id=57". */
  query: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body text exactly as received (key order included); null when there was none. */
  raw: string | null;
}

export interface DataTarget {
  /** Whose lists to replace; the demo member when left out. */
  username?: string;
  /** Which organisation record to replace; 13 when left out. */
  churchId?: number;
}

const trimSlashes = (path: string) => path.replace(/^\/+/, '').replace(/\/+$/, '');

/** A path filter matches the same path, or any path below it ("webservices/events" covers ".../13"). */
function matches(filter: string | RegExp | undefined, request: LoggedRequest): boolean {
  if (filter === undefined) return true;
  if (filter instanceof RegExp)
    return filter.test(request.query ? `${request.path}?${request.query}` : request.path);
  const want = trimSlashes(filter);
  const got = trimSlashes(request.path);
  return got === want || got.startsWith(`${want}/`);
}

/** The test's handle on its worker's platform server: faults, the request log, data and sign-in. */
export class Platform {
  constructor(readonly url: string) {}

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`__test/${path}`, this.url), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__test/${path}: ${response.status} ${response.statusText}`);
    return response.json();
  }

  /**
   * Back to the seed. With `now` (an instant with its zone, or milliseconds) the seed is laid out around
   * that instant, which stays the platform's today until the next reset.
   */
  async reset(now?: string | number | Date): Promise<void> {
    await this.control('POST', 'reset', now === undefined ? undefined : { now: instant(now) });
  }

  async fault(fault: Fault): Promise<void> {
    await this.control('POST', 'faults', fault);
  }

  failNext(method: string, path: string, status: number, reason?: string): Promise<void> {
    return this.fault({ method, path, kind: 'status', status, ...(reason !== undefined && { reason }) });
  }

  dropNext(method: string, path: string): Promise<void> {
    return this.fault({ method, path, kind: 'drop' });
  }

  delayNext(method: string, path: string, ms: number): Promise<void> {
    return this.fault({ method, path, kind: 'delay', ms });
  }

  notJsonNext(method: string, path: string): Promise<void> {
    return this.fault({ method, path, kind: 'not-json' });
  }

  badShapeNext(method: string, path: string, body?: unknown): Promise<void> {
    return this.fault({ method, path, kind: 'bad-shape', ...(body !== undefined && { body }) });
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', 'faults');
  }

  /** API requests received since the reset, oldest first, optionally only those of one path. */
  async requests(path?: string | RegExp): Promise<LoggedRequest[]> {
    const all = (await this.control('GET', 'requests')) as LoggedRequest[];
    return all.filter((request) => matches(path, request));
  }

  async lastRequest(path: string | RegExp): Promise<LoggedRequest | undefined> {
    return (await this.requests(path)).at(-1);
  }

  /** The query text of the last request of a path, e.g. "page=2&item_per_page=10&user_id=57". */
  async lastQuery(path: string | RegExp): Promise<string | undefined> {
    return (await this.lastRequest(path))?.query;
  }

  /** Replaces a seed collection (see server/README.md); `member` is merged into the profile instead. */
  async setData(collection: string, value: unknown, target: DataTarget = {}): Promise<void> {
    await this.control('PUT', `data/${collection}${this.targetQuery(target)}`, value);
  }

  data(collection: string, target: DataTarget = {}): Promise<unknown> {
    return this.control('GET', `data/${collection}${this.targetQuery(target)}`);
  }

  /** Ends the member's sessions on the server (everyone's without a username): their tokens get 401. */
  async expireSessions(username?: string): Promise<void> {
    const query = username === undefined ? '' : `?username=${encodeURIComponent(username)}`;
    await this.control('POST', `sessions/expire${query}`);
  }

  async signIn(username: string, password: string): Promise<MemberProfile> {
    const response = await fetch(new URL('api/v1/webservices/login', this.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Username: username, Password: password }),
    });
    if (!response.ok)
      throw new Error(`Signing in ${username} failed: ${response.status} ${response.statusText}`);
    return (await response.json()) as MemberProfile;
  }

  async signInToken(username: string, password: string): Promise<string> {
    return (await this.signIn(username, password)).token;
  }

  private targetQuery({ username, churchId }: DataTarget): string {
    const params = new URLSearchParams();
    if (username !== undefined) params.set('username', username);
    if (churchId !== undefined) params.set('church_id', String(churchId));
    const text = params.toString();
    return text ? `?${text}` : '';
  }
}
