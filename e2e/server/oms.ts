// Order service: the client API (customer) and the staff API (order desk) on one
// base URL. The header "X-Client-Platform": "client" picks the client API; the
// token's account must belong to the API it calls. Sign-in and account answer
// plain bodies, everything else envelopes.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fieldsOf, httpFail, isJson, requireAccount } from './http';
import { registerAnnouncements } from './oms/announcements';
import { registerCustomerDashboard, registerOrderSummary } from './oms/dashboard';
import { registerMedia } from './oms/media';
import { registerNotices } from './oms/notices';
import { registerOmsTracking } from './oms/tracking';
import { pushReleaseRoute, pushTokenRoutes } from './push';
import type { FakeState, Identity } from './state';

export const OMS_PREFIX = '/oms/api';

/** The identity whose API this request speaks to. */
export function omsApiOf(req: FastifyRequest): Extract<Identity, 'customer' | 'order'> {
  return req.headers['x-client-platform'] === 'client' ? 'customer' : 'order';
}

export function registerOms(app: FastifyInstance, state: FakeState): void {
  app.register(
    async (oms) => {
      oms.addHook('onRequest', async (req, reply) => {
        if (req.routeOptions.config.open) return;
        if (req.headers['x-app'] !== 'mobile') return httpFail(reply, 400, 'plain', 'X-App must be "mobile"');
      });

      const customer = requireAccount(state, 'customer', 'envelope');
      const order = requireAccount(state, 'order', 'envelope');

      oms.post('/auth/login', async (req, reply) => {
        if (!isJson(req)) return httpFail(reply, 415, 'plain', 'Sign-in must be JSON');
        const { username, password } = fieldsOf(req);
        const account = state.findAccount(omsApiOf(req), username, password);
        if (!account) return httpFail(reply, 401, 'plain', 'Incorrect username or password');
        return { access_token: state.signIn(account), token_type: 'bearer' };
      });

      oms.get('/auth/me', { preHandler: requireAccount(state, omsApiOf, 'plain') }, async (req) => req.account!.record);

      pushTokenRoutes(oms, state, '/client/mobile/push-token', 'customer', customer);
      pushTokenRoutes(oms, state, '/mobile/push-token', 'order', order);
      pushReleaseRoute(oms, state, '/mobile/push-token/release', 'oms');
      registerMedia(oms);
      registerOmsTracking(oms, state);
      registerAnnouncements(oms, state);
      registerCustomerDashboard(oms, state);
      registerOrderSummary(oms, state);
      registerNotices(oms, state);
    },
    { prefix: OMS_PREFIX },
  );
}
