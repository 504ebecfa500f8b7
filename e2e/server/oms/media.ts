// Stored media files of the order service, served without a token or the app
// headers: the app downloads them with no service client.
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { httpFail } from '../http';
import { ANNOUNCEMENT_IMAGES, POD_FILES, type StoredMedia } from './mediaFiles';

const FIXTURES = path.join(__dirname, '..', '..', 'fixtures', 'media');
const PREFIX = '/api/media/file/';

const stored = new Map<string, StoredMedia>(
  [...Object.values(POD_FILES), ...Object.values(ANNOUNCEMENT_IMAGES)].map((f) => [f.url.slice(PREFIX.length), f]),
);

export function registerMedia(scope: FastifyInstance): void {
  scope.get('/media/file/*', { config: { open: true } }, async (req, reply) => {
    // Only the files listed are served: the path never reaches the disk.
    const file = stored.get((req.params as Record<string, string>)['*']);
    if (!file) return httpFail(reply, 404, 'plain', 'Not Found');
    const data = await readFile(path.join(FIXTURES, file.fixture));
    return reply.type(file.type).header('content-length', data.length).send(data);
  });
}
