// Management service (manager): sign-in and account. Every answer is a plain body.
import type { FastifyInstance } from 'fastify';

import { fieldsOf, httpFail, isJson, requireAccount } from './http';
import type { FakeState } from './state';

export const BMS_PREFIX = '/bms/api';

export function registerBms(app: FastifyInstance, state: FakeState): void {
  app.register(
    async (bms) => {
      const manager = requireAccount(state, 'manager', 'plain');

      bms.post('/mobile/auth/login', async (req, reply) => {
        if (!isJson(req)) return httpFail(reply, 415, 'plain', 'Sign-in must be JSON');
        const { username, password } = fieldsOf(req);
        const account = state.findAccount('manager', username, password);
        if (!account) return httpFail(reply, 401, 'plain', 'Incorrect username or password');
        return { access_token: state.signIn(account), token_type: 'bearer' };
      });

      bms.get('/mobile/me', { preHandler: manager }, async (req) => ({
        user: req.account!.record,
        perms: req.account!.perms ?? [],
      }));
    },
    { prefix: BMS_PREFIX },
  );
}
