/** Faults that tests arm on an API route; each one serves the next `times` matching calls. */

export const FAULT_KINDS = ['delay', 'status', 'not-json', 'bad-shape', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Which optional fields may appear depends on `kind`, and parseFault enforces it: a delay requires
 * `ms`, a status fault requires `status` and may carry `ms`, `reason` and `body`, not-json may
 * carry `status` and `reason`, bad-shape may carry `body`, and drop takes none of them.
 */
export interface Fault {
  method: string;
  path: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  reason?: string;
  body?: unknown;
  times: number;
}

/**
 * A field added to Fault must be added here too, or parseFault refuses it as unknown.
 */
const FAULT_KEYS = new Set(['method', 'path', 'kind', 'ms', 'status', 'reason', 'body', 'times']);

/** "/api/v1/webservices/get_timeline/?x" and "webservices/get_timeline" name the same route. */
export function normalisePath(path: string): string {
  // The query goes first, since the slash before it only counts as trailing once the query is cut
  // off. Leading slashes must go before the base is compared, because the prefix below is written
  // without one.
  let p = path.split('?')[0].replace(/^\/+/, '');
  if (p.startsWith('api/v1/')) p = p.slice('api/v1/'.length);
  return p.replace(/\/+$/, '');
}

const isWhole = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault request strictly; gives the fault or the problem. */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'A fault must be a JSON object';
  const f = input as Record<string, unknown>;
  const unknown = Object.keys(f).find((key) => !FAULT_KEYS.has(key));
  if (unknown) return `Unknown fault key ${unknown}`;
  if (typeof f.method !== 'string' || !/^([A-Z]+|\*)$/.test(f.method)) {
    return 'method must be an HTTP method in capitals, or *';
  }
  if (typeof f.path !== 'string' || f.path === '')
    return 'path must be an API path such as webservices/get_timeline';
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const kind = f.kind as FaultKind;
  if (f.times !== undefined && !isWhole(f.times, 1, 1_000_000)) return 'times must be a whole number from 1';
  // A missing `ms` fails here too, as undefined is not a number.
  if (kind === 'delay' && !isWhole(f.ms, 0, 120_000))
    return 'a delay needs ms, a whole number of milliseconds';
  // A status fault may wait too: a late failure.
  if (f.ms !== undefined && kind !== 'delay' && kind !== 'status')
    return 'ms belongs to a delay and a status';
  if (f.ms !== undefined && !isWhole(f.ms, 0, 120_000)) return 'ms must be a whole number of milliseconds';
  if (kind === 'status' && !isWhole(f.status, 200, 599))
    return 'a status fault needs status, from 200 to 599';
  // A status fault has already passed this range, so the check matters for not-json, where
  // `status` is optional.
  if (f.status !== undefined && !isWhole(f.status, 200, 599)) return 'status must be from 200 to 599';
  if (f.status !== undefined && kind !== 'status' && kind !== 'not-json')
    return 'status belongs to status and not-json';
  // Line breaks are refused as well, so the phrase fits on one status line.
  if (f.reason !== undefined && (typeof f.reason !== 'string' || !/^[\t\x20-\x7e]*$/.test(f.reason))) {
    return 'reason must be printable ASCII text';
  }
  if (f.reason !== undefined && kind !== 'status' && kind !== 'not-json')
    return 'reason belongs to status and not-json';
  if (f.body !== undefined && kind !== 'status' && kind !== 'bad-shape')
    return 'body belongs to status and bad-shape';
  // Spreading `false` adds nothing, so fields left out of the request stay absent instead of
  // becoming undefined keys.
  return {
    method: f.method,
    path: normalisePath(f.path),
    kind,
    ...(f.ms !== undefined && { ms: f.ms as number }),
    ...(f.status !== undefined && { status: f.status as number }),
    ...(f.reason !== undefined && { reason: f.reason as string }),
    ...(f.body !== undefined && { body: f.body }),
    times: (f.times as number | undefined) ?? 1,
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  /**
   * Faults keep the order they were armed in, and `take` relies on it. The path must already be
   * normalised, as parseFault leaves it, or `take` cannot match it.
   */
  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * Takes one use of the first fault armed for this call. A fault's path may be the path as sent
   * ("users/7c9e...") or the route's pattern ("users/:guid").
   */
  take(method: string, path: string, pattern: string | undefined): Fault | undefined {
    const sent = normalisePath(path);
    const route = pattern === undefined ? undefined : normalisePath(pattern);
    // The first match wins, so a second fault for the same route waits until the first is used up.
    // With no pattern, `route` is undefined and equals no fault's path.
    const index = this.faults.findIndex(
      (f) => (f.method === '*' || f.method === method) && (f.path === sent || f.path === route),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // This counts down the stored object itself. With `times` 2, the first call gets a copy
    // showing 1 and the fault stays; the second gets 0 and the fault is removed.
    fault.times--;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }
}
