// Controls for browser tests, only in the fake server: reset the data, revoke
// tokens, change an account, plan failures, and read what the app sent.
import type { FastifyInstance } from 'fastify';

import { fieldsOf } from './http';
import { IDENTITIES, type FakeState, type Identity, type RevokeMode } from './state';
import { assignSpot } from './tms/checkins';

export const TEST_PREFIX = '/__test';

function identityOf(value: unknown): Identity | undefined {
  return IDENTITIES.find((i) => i === value);
}

export function registerTestControl(app: FastifyInstance, state: FakeState): void {
  app.register(
    async (t) => {
      t.get('/health', async () => ({ ok: true }));

      t.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      // { token } or { identity } and/or { username }; mode "http" (default) or "envelope".
      t.post('/revoke', async (req, reply) => {
        const { token, identity, username, mode = 'http' } = fieldsOf(req);
        if (mode !== 'http' && mode !== 'envelope') return reply.code(400).send({ detail: 'mode is "http" or "envelope"' });
        const target = {
          token: typeof token === 'string' ? token : undefined,
          identity: identityOf(identity),
          username: typeof username === 'string' ? username : undefined,
        };
        if (!target.token && !target.identity && !target.username) {
          return reply.code(400).send({ detail: 'give a token, an identity or a username' });
        }
        return { revoked: state.revoke(target, mode as RevokeMode) };
      });

      // Merges fields into the demo account record of one identity (and the manager's perms).
      t.post('/account', async (req, reply) => {
        const { identity, record, perms } = fieldsOf(req);
        const account = state.accounts.find((a) => a.identity === identityOf(identity));
        if (!account) return reply.code(400).send({ detail: 'unknown identity' });
        if (typeof record === 'object' && record !== null) Object.assign(account.record, record);
        if (perms !== undefined) account.perms = perms;
        return { record: account.record, perms: account.perms };
      });

      // Query: path (part of the request path), method.
      t.get('/requests', async (req) => {
        const { path, method } = req.query as Record<string, string | undefined>;
        return {
          requests: state.received.filter(
            (r) => (path === undefined || r.path.includes(path)) && (method === undefined || r.method === method.toUpperCase()),
          ),
        };
      });

      // The warehouse assigns a driver's check-in its spot: { checkinNo, spot }.
      t.post('/tms/assign', async (req, reply) => {
        const { checkinNo, spot } = fieldsOf(req);
        if (typeof checkinNo !== 'string' || typeof spot !== 'string' || spot === '') {
          return reply.code(400).send({ detail: 'give a checkinNo and a spot' });
        }
        const record = assignSpot(state, checkinNo, spot);
        if (!record) return reply.code(404).send({ detail: 'unknown check-in' });
        return { record };
      });

      t.get('/push', async () => ({
        registrations: state.push.registrations,
        removals: state.push.removals,
        releases: state.push.releases,
        active: [...state.push.active.values()],
      }));

      // The next `times` requests to `path` (full path without query) answer `status`
      // with `body`, wait `delayMs` first, or lose their connection (`abort`); the
      // first `skip` of them pass untouched.
      t.post('/fail', async (req, reply) => {
        const { method, path, status, body, delayMs, abort, times = 1, skip = 0 } = fieldsOf(req);
        if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send({ detail: 'path is required' });
        if (status === undefined && delayMs === undefined && abort !== true) {
          return reply.code(400).send({ detail: 'give a status, a delayMs or abort' });
        }
        state.faults.push({
          method: typeof method === 'string' ? method : undefined,
          path,
          status: typeof status === 'number' ? status : undefined,
          body,
          delayMs: typeof delayMs === 'number' ? delayMs : undefined,
          abort: abort === true,
          times: typeof times === 'number' && times > 0 ? times : 1,
          skip: typeof skip === 'number' && skip > 0 ? skip : 0,
        });
        return { ok: true };
      });
    },
    { prefix: TEST_PREFIX },
  );
}
