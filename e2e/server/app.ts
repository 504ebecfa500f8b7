// One server on one origin: the web export at "/" (with a fallback to index.html
// for the app's own paths), the four fake services under their prefixes, and
// the test controls.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { registerBms, BMS_PREFIX } from './bms';
import { bearerOf, readUpload } from './http';
import { registerOms, OMS_PREFIX } from './oms';
import { FakeState, type Fault, type ReceivedRequest } from './state';
import { registerTestControl, TEST_PREFIX } from './testControl';
import { registerTms, TMS_PREFIX } from './tms';
import { registerWms, WMS_ORIGIN_PATH, WMS_PREFIX } from './wms';

export const SERVICE_PREFIXES = [WMS_PREFIX, TMS_PREFIX, OMS_PREFIX, BMS_PREFIX];

declare module 'fastify' {
  interface FastifyRequest {
    authOnArrival: ReceivedRequest['auth'];
    /** A planned answer held until the upload's parts are read. */
    plannedFault: Fault | null;
  }
}

/**
 * Cuts the query, so "/bms/api/mobile/dashboard?period=month" compares as
 * "/bms/api/mobile/dashboard".
 */
function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

/**
 * The slash after the prefix matters: "/bms/api" and "/bms/api/x" count, "/bms/apix" does not. The
 * hooks use this to leave pages and files alone.
 */
function isServiceCall(req: FastifyRequest): boolean {
  const p = pathOf(req);
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export type ServerOptions = {
  state?: FakeState;
  /** Folder of the web export; without one only the services and controls are served. */
  webRoot?: string;
  /** Every warehouse counts as near the driver, wherever the driver is (the demo). */
  nearbyAll?: boolean;
};

/**
 * Returns the app without listening: the caller injects requests or listens, and closes it. The
 * state comes back with it, so a test can look at what the services share.
 */
export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: FakeState }> {
  const state = options.state ?? new FakeState();
  const app = Fastify({ logger: false });

  // A repeated field keeps its last value: "a=1&a=2" becomes { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Room for the driver's short videos.
  await app.register(fastifyMultipart, { limits: { fileSize: 64 * 1024 * 1024, files: 20 } });

  app.decorateRequest('authOnArrival', null);
  app.decorateRequest('plannedFault', null);

  // Runs before the body is read and before any handler, so the session is noted as it stood on
  // arrival, even if the call itself then changes it. A revoked session is still named, a token
  // with no session is 'unknown-token', and no token is null.
  app.addHook('onRequest', async (req, reply) => {
    if (!isServiceCall(req)) return;
    const token = bearerOf(req);
    const session = token ? state.sessions.get(token) : undefined;
    req.authOnArrival = session
      ? { identity: session.account.identity, username: session.account.username, revoked: session.revoked !== null }
      : token
        ? 'unknown-token'
        : null;

    const fault = state.takeFault(req.method, pathOf(req));
    if (!fault) return;
    // A fault may carry only a delay; the call then goes on to its real handler.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.abort) {
      // A cut connection never finishes its response, so the call is put on record here, with
      // status 0, instead of in onResponse.
      record(req, 0);
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    // An upload refused this way still shows on record with its parts.
    if ((header(req, 'content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      // The parts are not read yet at this stage, so the answer waits for the preHandler hook.
      req.plannedFault = fault;
      return;
    }
    return reply.code(fault.status).send(fault.body ?? { detail: 'Planned failure' });
  });

  // As a hook of the whole app it runs before a route's own preHandler, so the planned answer
  // comes ahead of that route's account check.
  app.addHook('preHandler', async (req, reply) => {
    const fault = req.plannedFault;
    if (!fault || fault.status === undefined) return;
    await readUpload(req);
    return reply.code(fault.status).send(fault.body ?? { detail: 'Planned failure' });
  });

  // Keeps only whether an authorization header came, not its value. The body of a multipart call
  // is null, and its files have their own list.
  function record(req: FastifyRequest, status: number): void {
    state.record({
      method: req.method,
      path: pathOf(req),
      query: { ...(req.query as Record<string, unknown>) },
      headers: {
        contentType: header(req, 'content-type'),
        clientPlatform: header(req, 'x-client-platform'),
        app: header(req, 'x-app'),
        authorization: req.headers.authorization !== undefined,
      },
      auth: req.authOnArrival,
      body: req.isMultipart() ? null : (req.body ?? null),
      files: req.receivedFiles ?? [],
      status,
    });
  }

  app.addHook('onResponse', async (req, reply) => {
    if (isServiceCall(req)) record(req, reply.statusCode);
  });

  registerWms(app, state);
  registerTms(app, state, { nearbyAll: options.nearbyAll });
  registerOms(app, state);
  registerBms(app, state);
  registerTestControl(app, state);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot) {
    // An export folder without its page stops the build here, rather than letting later page
    // requests fail.
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error(`No web export at ${webRoot}`);
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const p = pathOf(req);
    // An unknown service path must stay a JSON 404; a page with status 200 would hide a wrong
    // address from the client.
    const ownPath = isServiceCall(req) || p.startsWith(`${TEST_PREFIX}/`) || p.startsWith(`${WMS_ORIGIN_PATH}/`) || p.startsWith('/_expo/');
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && (req.headers.accept ?? '').includes('text/html');
    // sendFile comes with the static plugin, which is registered only when there is a web root, so
    // that is checked first.
    if (webRoot && !ownPath && wantsPage) return reply.type('text/html').sendFile('index.html');
    return reply.code(404).send({ detail: 'Not Found' });
  });

  return { app, state };
}
