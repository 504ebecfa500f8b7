// POST /driver/photos: one photo or video of a driver, as the multipart part
// "file"; answers its `photo_id`, which a check-in, POD or seal check sends back.
import type { FastifyInstance } from 'fastify';

import { fail, ok, readUpload, requireAccount } from '../http';
import type { FakeState } from '../state';
import { uploadsOf } from './stores';

// Ids of the real service's size.
const FIRST_PHOTO_ID = 58_200;

export function registerDriverPhotos(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.post('/driver/photos', { preHandler: driver }, async (req, reply) => {
    const upload = await readUpload(req);
    if (!upload) return fail(reply, 400, 'A multipart part "file" is required');
    if (!/^(image|video)\//.test(upload.mimetype)) return fail(reply, 415, 'Only photos and videos can be uploaded');
    const path = state.storeFile('driver', upload.filename, upload.mimetype, upload.data);
    const photoId = FIRST_PHOTO_ID + state.nextId('driverPhoto');
    uploadsOf(state).set(photoId, {
      username: req.account!.username,
      filename: upload.filename,
      mimetype: upload.mimetype,
      size: upload.size,
      path,
    });
    return ok({ photo_id: photoId });
  });
}
