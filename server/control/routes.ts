/*
 * Lets tests steer and inspect a running server over HTTP. The routes work on the state, fault
 * table and request log passed in at registration, so a change made here reaches whatever else
 * holds those objects. Handlers that need a body read it through jsonBody, and those for a
 * collection resolve it through collectionTarget, before shared state is touched. Refusals are
 * answered through fail, with the problem as the reason phrase.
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
 * The parsed value is wrapped so that valid JSON such as `null` or `false` is told apart from a
 * problem; callers test for the `problem` key. A body that is not a string counts as missing.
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
 * The casts check nothing: `name` may be any text until `known` has been tested, which both data
 * routes do before they call the state.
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

/**
 * Only an ApiFailure becomes an answer with its own status; any other error is thrown on to
 * Fastify.
 */
function answerFailure(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ApiFailure) return fail(reply, error.status, error.reason);
  throw error;
}

/** The test-only control surface; registered only when the server is started with the control flag. */
export function registerControl(app: FastifyInstance, { state, faults, requests }: ControlContext): void {
  app.post(`${CONTROL_BASE}reset`, (_request, reply) => {
    state.reset();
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
    // The answer shows the fault as parsed: a posted path `/api/v1/users/:guid/` comes back as
    // `users/:guid`, and a missing `times` as 1.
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
    if (!target.known) return fail(reply, 404, `Unknown collection ${target.name}`);
    // The collection is checked before the body, so an unknown name gives 404 even when the body
    // is missing or broken.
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
