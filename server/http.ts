import { STATUS_CODES } from 'node:http';

import type { FastifyReply } from 'fastify';

/** A reason phrase must be printable ASCII on one line; anything else is replaced, and it is kept short. */
export function reasonPhrase(text: string): string {
  return text.replace(/[^\t\x20-\x7e]/g, '?').slice(0, 200);
}

/**
 * Answers a failure whose status line carries `reason`: the app shows the reason phrase, so it matters
 * more than the body, which repeats it as `detail` for clients that read bodies.
 */
export function fail(reply: FastifyReply, status: number, reason: string, body?: unknown): FastifyReply {
  const phrase = reasonPhrase(reason);
  reply.raw.statusMessage = phrase;
  return reply.code(status).send(body === undefined ? { detail: phrase } : body);
}

export function standardReason(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown';
}

/** Sets a chosen reason phrase on a success status too (a fault may answer 200 with any phrase). */
export function setReason(reply: FastifyReply, reason: string): void {
  reply.raw.statusMessage = reasonPhrase(reason);
}
