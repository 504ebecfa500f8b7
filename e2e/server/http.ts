// What the four fake services share: the envelope, the bearer check, body checks
// and the multipart reader.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Account, FakeState, Identity, ReceivedFile } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of a valid bearer token, set by `requireAccount`. */
    account?: Account;
    /** Parts of a multipart body, for the record of what arrived. */
    receivedFiles?: ReceivedFile[];
  }
  interface FastifyContextConfig {
    /** Routes that take no bearer token and none of the service's default headers. */
    open?: boolean;
  }
}

export type Style = 'envelope' | 'plain';

export function ok(data: unknown = null) {
  return { code: 200, info: 'success', data };
}

/** An envelope failure: HTTP 200 with the service's own code and message. */
export function fail(reply: FastifyReply, code: number, info: string) {
  return reply.code(200).send({ code, info, data: null });
}

/** An HTTP failure, worded as the service words its bodies. */
export function httpFail(reply: FastifyReply, status: number, style: Style, text: string) {
  return reply.code(status).send(style === 'envelope' ? { code: status, info: text, data: null } : { detail: text });
}

export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * Refuses the request unless it carries a live token of `identity`. A revoked
 * token answers HTTP 401, or envelope code 401 when revoked that way and the
 * route answers envelopes.
 */
export function requireAccount(state: FakeState, identity: Identity | ((req: FastifyRequest) => Identity), style: Style): preHandlerAsyncHookHandler {
  return async (req, reply) => {
    const wanted = typeof identity === 'function' ? identity(req) : identity;
    const token = bearerOf(req);
    const session = token ? state.sessions.get(token) : undefined;
    if (!session || session.account.identity !== wanted) {
      return httpFail(reply, 401, style, 'Not authenticated');
    }
    if (session.revoked === 'envelope' && style === 'envelope') {
      return reply.code(200).send({ code: 401, info: 'Sign-in expired', data: null });
    }
    if (session.revoked) return httpFail(reply, 401, style, 'Sign-in expired');
    req.account = session.account;
  };
}

export function isJson(req: FastifyRequest): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');
}

export function isForm(req: FastifyRequest): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

export function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The fields of a JSON body, or null once the refusal of another body is sent. */
export function jsonBody(req: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null {
  if (!isJson(req)) {
    fail(reply, 415, 'The body must be JSON');
    return null;
  }
  return fieldsOf(req);
}

export function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export type Upload = ReceivedFile & { data: Buffer };

/** Reads a multipart body with the framework's parser; gives its part "file", if any. */
export async function readUpload(req: FastifyRequest): Promise<Upload | null> {
  if (!req.isMultipart()) return null;
  let upload: Upload | null = null;
  req.receivedFiles = [];
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const data = await part.toBuffer();
    const file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length };
    req.receivedFiles.push(file);
    if (part.fieldname === 'file' && upload === null) upload = { ...file, data };
  }
  return upload;
}
