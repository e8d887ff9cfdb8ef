/*
 * Registers the HTTP routes through which a test resets the platform, arms faults, reads the
 * request log, expires sessions and reads or replaces collections. The handlers keep nothing
 * themselves: they act on the state, fault table and request log handed in, so whatever serves the
 * API must share those same objects to see the changes. Input is checked by helpers that return a
 * problem as text, which becomes a 400 before anything is changed. Failures raised by the state
 * while a collection is read or written are turned into replies with their own status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from '../http';
import { ApiFailure, COLLECTIONS, type Collection, type PlatformState } from '../state';
import { parseFault, type FaultTable } from './faults';
import type { RequestLog } from './request-log';

export const CONTROL_BASE = '/__test/';

export interface ControlContext {
  state: PlatformState;
  faults: FaultTable;
  requests: RequestLog;
}

/**
 * Only a text body counts, so the server must hand JSON over unparsed; an already parsed object
 * would be reported as missing. The value is wrapped so that a body of `null`, or one with its own
 * `problem` key, is not mistaken for a failure.
 */
function jsonBody(request: FastifyRequest): { value: unknown } | { problem: string } {
  const raw = typeof request.body === 'string' ? request.body : '';
  if (raw === '') return { problem: 'Request body is missing' };
  try {
    return { value: JSON.parse(raw) };
  } catch {
    return { problem: 'Request body is not valid JSON' };
  }
}

/**
 * The cast on `name` proves nothing by itself: callers must check `known` before passing the name
 * to the state. A `church_id` of "13" becomes the number 13, while an absent one stays undefined
 * instead of turning into NaN.
 */
function collectionTarget(request: FastifyRequest<{ Params: { collection: string } }>) {
  const query = request.query as Record<string, string | undefined>;
  return {
    name: request.params.collection as Collection,
    known: COLLECTIONS.includes(request.params.collection as Collection),
    username: query.username,
    churchId: query.church_id === undefined ? undefined : Number(query.church_id),
  };
}

/** An instant with an explicit zone: "Z" or an offset, so that no process's own zone can shift it. */
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The `now` of a reset body: milliseconds or an ISO 8601 time with its zone; null without a body or key
 * (the real clock). A problem is answered as its text.
 */
function resetInstant(request: FastifyRequest): number | null | string {
  // Tested before jsonBody, which would report an empty body as a problem, whereas here it is a
  // valid request.
  if (typeof request.body !== 'string' || request.body === '') return null;
  const body = jsonBody(request);
  if ('problem' in body) return body.problem;
  const value = body.value as { now?: unknown } | null;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'Reset body must be a JSON object';
  // Refusing other keys keeps a misspelt `now` from quietly resetting to the real clock.
  const unknown = Object.keys(value).find((key) => key !== 'now');
  if (unknown !== undefined) return `Unknown reset key ${unknown}`;
  const now = value.now;
  if (now === undefined || now === null) return null;
  // JSON text such as 1e999 parses to Infinity, which is refused here.
  if (typeof now === 'number' && Number.isFinite(now)) return now;
  // Both tests are needed: the pattern demands a zone, and Date.parse rejects impossible values
  // that fit the pattern, such as month 13. The result must be a number, since callers read a
  // string as a problem.
  if (typeof now === 'string' && ZONED_TIME.test(now) && !Number.isNaN(Date.parse(now)))
    return Date.parse(now);
  return 'now must be milliseconds or an ISO 8601 time with Z or an offset';
}

function answerFailure(reply: FastifyReply, error: unknown): FastifyReply {
  // Anything other than an ApiFailure is thrown on, so an unexpected error is not disguised as a
  // planned answer.
  if (error instanceof ApiFailure) return fail(reply, error.status, error.reason);
  throw error;
}

/** The test-only control surface; registered only when the server is started with the control flag. */
export function registerControl(app: FastifyInstance, { state, faults, requests }: ControlContext): void {
  app.post(`${CONTROL_BASE}reset`, (request, reply) => {
    const now = resetInstant(request);
    // The type is tested, not truthiness, because 0 is a valid instant and null is a valid choice.
    if (typeof now === 'string') return fail(reply, 400, now);
    state.resetAt(now);
    faults.clear();
    requests.clear();
    return reply.send({ ok: true });
  });

  app.get(`${CONTROL_BASE}requests`, (_request, reply) => reply.send(requests.list()));

  app.get(`${CONTROL_BASE}faults`, (_request, reply) => reply.send(faults.list()));

  app.post(`${CONTROL_BASE}faults`, (request, reply) => {
    const body = jsonBody(request);
    if ('problem' in body) return fail(reply, 400, body.problem);
    const fault = parseFault(body.value);
    if (typeof fault === 'string') return fail(reply, 400, fault);
    faults.add(fault);
    // The reply shows the fault as stored: a path sent as "/api/v1/users/" comes back as "users",
    // and `times` as 1 when it was left out.
    return reply.send({ ok: true, fault });
  });

  app.delete(`${CONTROL_BASE}faults`, (_request, reply) => {
    faults.clear();
    return reply.send({ ok: true });
  });

  app.post(`${CONTROL_BASE}sessions/expire`, (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    return reply.send({ ok: true, ended: state.expireSessions(query.username) });
  });

  app.get<{ Params: { collection: string } }>(`${CONTROL_BASE}data/:collection`, (request, reply) => {
    const target = collectionTarget(request);
    if (!target.known) return fail(reply, 404, `Unknown collection ${target.name}`);
    try {
      return reply.send(state.getCollection(target.name, target.username, target.churchId));
    } catch (error) {
      return answerFailure(reply, error);
    }
  });

  app.put<{ Params: { collection: string } }>(`${CONTROL_BASE}data/:collection`, (request, reply) => {
    const target = collectionTarget(request);
    // An unknown name gives 404 before the body is looked at, so it wins over a missing or
    // malformed body.
    if (!target.known) return fail(reply, 404, `Unknown collection ${target.name}`);
    const body = jsonBody(request);
    if ('problem' in body) return fail(reply, 400, body.problem);
    try {
      state.setCollection(target.name, body.value, target.username, target.churchId);
      return reply.send({ ok: true });
    } catch (error) {
      return answerFailure(reply, error);
    }
  });
}
