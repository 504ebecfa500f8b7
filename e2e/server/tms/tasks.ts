// GET /driver/tasks: the carrier's tasks for the signed-in driver, the tasks
// whose ids the app tracks, and with `q` the tasks one of whose numbers holds
// it (compared without blanks and dashes, in any letter case).
import type { FastifyInstance } from 'fastify';

import { ok, requireAccount } from '../http';
import type { Account, FakeState } from '../state';
import { seedTasks, type StoredTask } from './tasksSeed';

export function tasksOf(state: FakeState): StoredTask[] {
  return state.slice('tms.tasks', seedTasks);
}

const normal = (no: string) => no.toUpperCase().replace(/[\s-]/g, '');

export function driverOf(account: Account): { carrier: string; driverId: unknown } {
  const record = account.record as { provider_name?: unknown; driver?: { id?: unknown } | null };
  return { carrier: typeof record.provider_name === 'string' ? record.provider_name : '', driverId: record.driver?.id };
}

function listed(stored: StoredTask[], account: Account, q: string, ids: Set<string>) {
  const { carrier, driverId } = driverOf(account);
  const wanted = normal(q);
  const holdsQuery = (s: StoredTask) =>
    wanted !== '' && [s.task.taskNo ?? '', ...s.task.nos].some((no) => normal(no).includes(wanted));
  return stored
    .filter((s) => s.carrier === carrier || ids.has(s.task.id) || holdsQuery(s))
    .map((s) => ({ ...s.task, assignedToMe: s.driverId !== null && s.driverId === driverId }));
}

export function registerTasks(scope: FastifyInstance, state: FakeState): void {
  const driver = requireAccount(state, 'driver', 'envelope');

  scope.get('/driver/tasks', { preHandler: driver }, async (req) => {
    const query = req.query as Record<string, unknown>;
    const q = typeof query.q === 'string' ? query.q : '';
    const ids = new Set(
      (typeof query.ids === 'string' ? query.ids : '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    );
    return ok(listed(tasksOf(state), req.account!, q, ids));
  });
}
