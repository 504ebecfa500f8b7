// POST /driver/tasks/picked-up: marks a drop-off task as collected, with the
// driver's position, and answers when.
import type { FastifyInstance } from 'fastify';

import { fail, fieldsOf, ok, requireAccount, text } from '../http';
import type { FakeState } from '../state';
import { pointOf } from './nearby';
import { driverOf, tasksOf } from './tasks';

export function registerPickup(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.post('/driver/tasks/picked-up', { preHandler: driver }, async (req, reply) => {
    const body = fieldsOf(req);
    const taskNo = text(body.taskNo);
    if (!taskNo) return fail(reply, 400, 'taskNo is required');
    // The position is only a condition here; nothing of it is stored on the task.
    if (!pointOf(body)) return fail(reply, 400, 'Location is required to mark a pickup');
    // Kind is part of the match, so a pickup task's number, such as PU-240516-11, answers 404 like
    // an unknown one.
    const stored = tasksOf(state).find((s) => s.task.taskNo === taskNo && s.task.kind === 'deliver');
    if (!stored) return fail(reply, 404, `Task ${taskNo} not found`);
    const { driverId } = driverOf(req.account!);
    // An unassigned task may be marked and stays unassigned afterwards. An account without a
    // driver id gives undefined, which equals no stored id, so it can mark only unassigned tasks.
    if (stored.driverId !== null && stored.driverId !== driverId) {
      return fail(reply, 403, 'This task is assigned to another driver');
    }
    // A second mark keeps the first time.
    if (stored.task.pickedUpAt === null) stored.task.pickedUpAt = new Date().toISOString();
    return ok({ taskNo, pickedUpAt: stored.task.pickedUpAt });
  });
}
