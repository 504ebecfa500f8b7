// The customer's announcements and their read mark on the order service's
// client API. Envelopes.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireAccount } from '../http';
import type { FakeState } from '../state';
import { announcementsSeed, type AnnouncementsData } from './announcementsSeed';

/**
 * Both routes must go through this one key: the read route changes the stored item in place, and
 * the list shows that change only if it reads the same slice.
 */
export function announcementsData(state: FakeState): AnnouncementsData {
  return state.slice('oms.announcements', announcementsSeed);
}

export function registerAnnouncements(oms: FastifyInstance, state: FakeState): void {
  const customer = requireAccount(state, 'customer', 'envelope');

  oms.get('/client/announcements', { preHandler: customer }, async () =>
    ok(announcementsData(state).items.map((item) => ({ ...item }))),
  );

  oms.post('/client/announcements/:id/read', { preHandler: customer }, async (req, reply) => {
    const { id } = req.params as { id: string };
    // The id in the path is text and the stored one a number, so they are compared as strings.
    // Marking an item that is already read succeeds again.
    const item = announcementsData(state).items.find((entry) => String(entry.id) === id);
    if (!item) return fail(reply, 404, 'Announcement not found');
    item.is_read = true;
    return ok(null);
  });
}
