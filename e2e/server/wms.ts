// Warehouse service (staff): sign-in, account, avatar, photo groups, and the
// resources of the warehouse screens in their own modules.
// Sign-in, account and avatar answer plain bodies; everything else envelopes.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, httpFail, isForm, ok, readUpload, requireAccount } from './http';
import type { FakeState } from './state';
import { registerCombine } from './wms/combine';
import { registerDocks } from './wms/docks';
import { registerTransfers } from './wms/transfers';
import { registerForecasts } from './wms/forecasts';
import { registerInstructions } from './wms/instructions';
import { registerLocations } from './wms/locations';
import { registerSorting } from './wms/sorting';
import { registerOutbound } from './wms/outbound';
import { registerReturns } from './wms/returns';
import { registerStockCount } from './wms/stockCount';
import { registerRepalletize } from './wms/repalletize';

/** The service's origin path; stored files are served under it, beside "/api". */
export const WMS_ORIGIN_PATH = '/wms';
/**
 * Prefix of the routes registered inside the plugin below. The media route is built from the
 * origin path instead and so lies outside "/api".
 */
export const WMS_PREFIX = `${WMS_ORIGIN_PATH}/api`;

export function registerWms(app: FastifyInstance, state: FakeState): void {
  // Fastify keeps a plugin's hooks and prefix to its own scope, so the header check below does not
  // touch other routes of the app, the media route included.
  app.register(
    async (wms) => {
      // Runs before the body is parsed and before the preHandlers, so a request without the header
      // gets 400 whether or not it is signed in. Routes added by the register functions below
      // inherit it.
      wms.addHook('onRequest', async (req, reply) => {
        if (req.headers['x-client-platform'] !== 'mobile') {
          return httpFail(reply, 400, 'plain', 'X-Client-Platform must be "mobile"');
        }
      });

      // The two guards differ in the form of their refusals, which has to match what the route
      // itself answers: plain for account and avatar, envelope for the rest.
      const staffPlain = requireAccount(state, 'staff', 'plain');
      const staff = requireAccount(state, 'staff', 'envelope');

      wms.post('/auth/login', async (req, reply) => {
        if (!isForm(req)) return httpFail(reply, 422, 'plain', 'Sign-in must be form-encoded');
        const { username, password, grant_type: grantType } = fieldsOf(req);
        if (grantType !== 'password') return httpFail(reply, 422, 'plain', 'grant_type must be "password"');
        const account = state.findAccount('staff', username, password);
        if (!account) return httpFail(reply, 401, 'plain', 'Incorrect username or password');
        return { access_token: state.signIn(account), token_type: 'bearer' };
      });

      wms.get('/auth/me', { preHandler: staffPlain }, async (req) => req.account!.record);

      wms.post('/auth/avatar', { preHandler: staffPlain }, async (req, reply) => {
        const upload = await readUpload(req);
        if (!upload) return httpFail(reply, 422, 'plain', 'A multipart part "file" is required');
        const avatar = state.storeFile('avatars', upload.filename, upload.mimetype, upload.data);
        // Written to the account's own record, so the next `/auth/me` answers the new path.
        req.account!.record.avatar = avatar;
        return { avatar };
      });

      wms.post('/ordermanager/photos', { preHandler: staff }, async (req, reply) => {
        const { photosId } = req.query as Record<string, unknown>;
        // Leaving `photosId` out asks for a new group. A repeated parameter arrives as an array
        // and is refused here along with the empty text.
        if (photosId !== undefined && (typeof photosId !== 'string' || photosId === '')) {
          return fail(reply, 400, 'photosId must not be empty');
        }
        // Checked before the upload is read, so a refused request stores no file and uses up no
        // id.
        if (typeof photosId === 'string' && !state.photoGroups.has(photosId)) {
          return fail(reply, 404, `Photo group ${photosId} not found`);
        }
        const upload = await readUpload(req);
        if (!upload) return fail(reply, 400, 'A multipart part "file" is required');
        // The group counter moves only when a new group is needed: 7 becomes PG000007.
        const group = typeof photosId === 'string' ? photosId : `PG${String(state.nextId('photoGroup')).padStart(6, '0')}`;
        const photos = state.photoGroups.get(group) ?? [];
        // Photo ids come from one counter for all groups, which lets the delete route find a photo
        // without knowing its group.
        const photo = { id: state.nextId('photo'), url: state.storeFile('photos', upload.filename, upload.mimetype, upload.data) };
        photos.push(photo);
        state.photoGroups.set(group, photos);
        return ok({ photosId: group, id: photo.id });
      });

      wms.get('/ordermanager/photos/:photosId', { preHandler: staff }, async (req) => {
        const { photosId } = req.params as { photosId: string };
        // An unknown group answers an empty list, not 404.
        return ok(state.photoGroups.get(photosId) ?? []);
      });

      // The parameter is a photo's id here, not a group's. It arrives as text, so the numeric ids
      // are turned into text to compare.
      wms.delete('/ordermanager/photos/:id', { preHandler: staff }, async (req, reply) => {
        const { id } = req.params as { id: string };
        for (const photos of state.photoGroups.values()) {
          const at = photos.findIndex((p) => String(p.id) === id);
          if (at >= 0) {
            // The group stays in the map even when its last photo goes, so it still accepts
            // uploads under its number.
            photos.splice(at, 1);
            return ok(null);
          }
        }
        return fail(reply, 404, `Photo ${id} not found`);
      });

      // Registered on the inner scope, so these modules get the prefix and the header check. Those
      // called without `staff` are not handed a guard from here.
      registerForecasts(wms, state, staff);
      registerDocks(wms, state, staff);
      registerTransfers(wms, state, staff);
      registerSorting(wms, state, staff);
      registerLocations(wms, state, staff);
      registerOutbound(wms, state);
      registerReturns(wms, state, staff);
      registerStockCount(wms, state);
      registerRepalletize(wms, state, staff);
      registerInstructions(wms, state);
      registerCombine(wms, state, staff);
    },
    { prefix: WMS_PREFIX },
  );

  app.get(`${WMS_ORIGIN_PATH}/media/*`, async (req, reply) => {
    // Stored files are keyed without the origin path and the query: /wms/media/a.jpg?v=1 is looked
    // up as /media/a.jpg.
    const file = state.files.get(req.url.split('?')[0].slice(WMS_ORIGIN_PATH.length));
    if (!file) return reply.code(404).send({ detail: 'Not Found' });
    return reply.type(file.mimetype).send(file.data);
  });
}
