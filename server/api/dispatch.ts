/*
 * Takes each request under the API base through a fixed order of steps: request log, planted
 * fault, path and method, session, shape checks, then the route's handler. The first step that
 * refuses ends the request with a status and a reason. A handler therefore runs only on input that
 * has passed its route's declared checks. State, faults and the log come in through one context
 * that all requests share.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Fault, FaultTable } from '../control/faults';
import { bodyForLog, type RequestLog } from '../control/request-log';
import { fail, setReason, standardReason } from '../http';
import type { Member } from '../model';
import { ApiFailure, type PlatformState } from '../state';
import { pathHint, routesForPath, type ApiRoute } from './routes';
import { bodyProblem, queryProblem } from './shapes';

/**
 * The closing slash matters: the base is cut off by its length, so /api/v1/webservices/events/13
 * is matched as webservices/events/13.
 */
export const API_BASE = '/api/v1/';

export interface ApiContext {
  state: PlatformState;
  faults: FaultTable;
  requests: RequestLog;
  /** Writes one line about a request that got no answer (every answered request is logged on response). */
  logLine: (line: string) => void;
}

const NOT_JSON_BODY = '<!DOCTYPE html><html><body><h1>Service temporarily unavailable</h1></body></html>';

/**
 * Cuts at the first question mark only and decodes nothing: a?b=1?c gives the path a and the query
 * b=1?c.
 */
export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

/**
 * The header must be "Bearer", one space and a token without spaces, in this letter case. Anything
 * else gives undefined, which the caller answers with 401.
 */
function bearerMember(state: PlatformState, request: FastifyRequest): Member | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match ? state.memberForToken(match[1]) : undefined;
}

/** Plays a fault; returns true when the fault has answered (or dropped) the request. */
async function playFault(
  fault: Fault,
  route: ApiRoute | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  context: ApiContext,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      // The request is only late; the usual checks and the handler still follow.
      return false;
    case 'status': {
      if (fault.ms) await new Promise((resolve) => setTimeout(resolve, fault.ms));
      const status = fault.status ?? 500;
      fail(reply, status, fault.reason ?? standardReason(status), fault.body);
      return true;
    }
    case 'not-json': {
      // The default of 200 makes the client fail on reading the body, not on the status.
      const status = fault.status ?? 200;
      setReason(reply, fault.reason ?? standardReason(status));
      reply.code(status).type('text/html; charset=utf-8').send(NOT_JSON_BODY);
      return true;
    }
    case 'bad-shape': {
      // The other kind of JSON than the route answers, unless the test chose the body.
      const body =
        fault.body ?? (route?.answers === 'list' ? { detail: 'unexpected shape' } : ['unexpected shape']);
      reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body));
      return true;
    }
    case 'drop':
      // A dropped request never gets a response to be logged on, so its line is written here.
      context.logLine(`${request.method} ${request.url.split('?')[0]} -> dropped`);
      // Tells Fastify that the reply is out of its hands, so it does not try to answer on the
      // destroyed socket.
      reply.hijack();
      // Destroys the socket too; under inject the call fails with a reset instead.
      reply.raw.destroy();
      return true;
  }
}

/**
 * Returns the first problem as text, or null. Path, headers, query and body are checked in that
 * order, so a request with several faults reports only the earliest.
 */
function requestProblem(
  route: ApiRoute,
  params: Record<string, string>,
  request: FastifyRequest,
  query: string,
) {
  for (const name of route.integerParams ?? []) {
    if (!/^-?\d+$/.test(params[name])) return `Path segment ${name} must be an integer`;
  }
  for (const [name, value] of Object.entries(route.headers ?? {})) {
    // Node gives incoming header names in lower case, so a route must declare them that way;
    // values are compared without regard to case.
    const sent = request.headers[name];
    if (typeof sent !== 'string' || sent.toLowerCase() !== value.toLowerCase()) {
      return `Header ${name} must be ${value}`;
    }
  }
  // A route that declares no query is still checked, against an empty set of parameters.
  const queryText = queryProblem(route.query ?? {}, new URLSearchParams(query));
  if (queryText) return queryText;
  const raw = typeof request.body === 'string' ? request.body : '';
  if (route.body === undefined) return raw === '' ? null : 'This request takes no body';
  if (raw === '')
    return route.body === 'empty-object' ? 'Request body is missing (send {})' : 'Request body is missing';
  // Parameters after the type are accepted, as in application/json; charset=utf-8.
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    return 'Content-Type must be application/json';
  }
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return 'Request body is not valid JSON';
  }
  return bodyProblem(route.body === 'empty-object' ? {} : route.body, body);
}

/** The API: one entry point, so that faults, the request log and the strict checks apply to every path. */
export function registerApi(app: FastifyInstance, context: ApiContext): void {
  app.all(`${API_BASE}*`, async (request, reply) => {
    const { path: fullPath, query } = splitUrl(request.url);
    const path = fullPath.slice(API_BASE.length);
    const method = request.method;
    // Recorded before any fault or check, so dropped and refused requests appear in the log too.
    context.requests.add({
      method,
      path,
      query,
      url: request.url,
      headers: { ...request.headers },
      body: bodyForLog(request.body),
      raw: typeof request.body === 'string' && request.body !== '' ? request.body : null,
    });

    const matches = routesForPath(path);
    const match = matches.find((m) => m.route.method === method);
    // Taken before the path, method and session are judged, so a fault can answer a request that
    // would be refused anyway. When the method does not fit, the first route on that path supplies
    // the pattern.
    const fault = context.faults.take(method, path, match?.route.path ?? matches[0]?.route.path);
    if (fault && (await playFault(fault, match?.route ?? matches[0]?.route, request, reply, context)))
      return reply;

    if (matches.length === 0) {
      const hint = pathHint(path);
      return fail(
        reply,
        404,
        hint ? `Unknown API path ${path}; did you mean ${hint}` : `Unknown API path ${path}`,
      );
    }
    if (!match) {
      const allowed = [...new Set(matches.map((m) => m.route.method))].join(' or ');
      return fail(reply, 400, `Method ${method} is not allowed for ${path}; use ${allowed}`);
    }
    const { route, params } = match;
    // On a route without required auth the member stays undefined even when a token is sent,
    // despite the cast below.
    const member = route.auth === 'required' ? bearerMember(context.state, request) : undefined;
    if (route.auth === 'required' && !member) return fail(reply, 401, 'Unauthorized');

    // Comes after the session check: a bad body without a valid token gets 401, not 400.
    const problem = requestProblem(route, params, request, query);
    if (problem) return fail(reply, 400, problem);

    try {
      // The result is not awaited, so a handler must answer synchronously. Parsing the body again
      // cannot fail, because requestProblem has already parsed the same text.
      const answer = route.handle({
        state: context.state,
        member: member as Member,
        params,
        query: new URLSearchParams(query),
        body: typeof request.body === 'string' && request.body !== '' ? JSON.parse(request.body) : undefined,
      });
      return reply.code(answer.status ?? 200).send(answer.body);
    } catch (error) {
      // Only a handler's deliberate refusals become API answers; other errors go on to Fastify's
      // error handling.
      if (error instanceof ApiFailure) return fail(reply, error.status, error.reason);
      throw error;
    }
  });
}
