import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  /** The API path without the "/api/v1/" base and without the query; other paths keep their leading "/". */
  path: string;
  /** The query text as sent, without the "?" ("" when there is none). */
  query: string;
  /** The original request address, base and query included. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; the raw text when it is not JSON; null when there is none. */
  body: unknown;
  /** The body text exactly as received, so a test can check the order of its keys; null when there is none. */
  raw: string | null;
}

/** What the platform received since the last reset, for tests that check the shape of a request. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** Requests without a body may leave `raw` out. */
  add(entry: Omit<LoggedRequest, 'raw'> & { raw?: string | null }): void {
    this.entries.push({ ...entry, raw: entry.raw ?? null });
  }

  clear(): void {
    this.entries = [];
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }
}

export function bodyForLog(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
