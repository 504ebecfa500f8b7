// Warehouse service: outbound plans ("/ordermanager/outboundplan"), looked up by
// number or id, and the driver's check-in verified against a plan.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fail, fieldsOf, httpFail, isJson, ok, requireAccount, text } from '../http';
import type { FakeState } from '../state';
import { outboundSeed, type CheckinRecord, type PlanRecord } from './outboundSeed';

const BASE = '/ordermanager/outboundplan';
const PHOTO_FIXTURES = path.join(__dirname, '..', '..', 'fixtures', 'loading');

export type OutboundStore = { plans: PlanRecord[]; checkins: CheckinRecord[] };

/**
 * The plans and check-ins, seeded on first use after a reset. Seeding also
 * stores the photos on file of the plans that have them.
 */
export function outboundStore(state: FakeState): OutboundStore {
  return state.slice('outboundPlans', () => {
    const { plans, checkins, photos } = outboundSeed();
    for (const { photosId, files } of photos) {
      state.photoGroups.set(
        photosId,
        files.map((file) => ({
          id: state.nextId('photo'),
          url: state.storeFile('photos', file, 'image/jpeg', readFileSync(path.join(PHOTO_FIXTURES, file))),
        })),
      );
    }
    return { plans, checkins };
  });
}

/** A plan as the service answers it. */
export function planAnswer(plan: PlanRecord) {
  return { ...structuredClone(plan), loadedCnt: plan.loadedPallets.length };
}

export function findPlan(store: OutboundStore, by: { id?: string | null; outboundNo?: string | null }): PlanRecord | undefined {
  if (by.id) return store.plans.find((p) => String(p.id) === by.id);
  if (by.outboundNo) return store.plans.find((p) => p.outboundNo === by.outboundNo);
  return undefined;
}

export function registerOutbound(scope: FastifyInstance, state: FakeState): void {
  const staff = requireAccount(state, 'staff', 'envelope');

  scope.get(`${BASE}/task`, { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const id = text(query.id);
    const outboundNo = text(query.outboundNo);
    if (!id && !outboundNo) return fail(reply, 400, 'outboundNo or id is required');
    const plan = findPlan(outboundStore(state), { id, outboundNo });
    if (!plan) return fail(reply, 404, 'Outbound plan not found');
    return ok(planAnswer(plan));
  });

  scope.post(`${BASE}/verify-checkin`, { preHandler: staff }, async (req, reply) => {
    if (!isJson(req)) return httpFail(reply, 415, 'envelope', 'Body must be JSON');
    const body = fieldsOf(req);
    const outboundNo = text(body.outboundNo);
    const checkinNo = text(body.checkin);
    if (!outboundNo || !checkinNo) return fail(reply, 400, 'outboundNo and checkin are required');
    const store = outboundStore(state);
    const plan = findPlan(store, { outboundNo });
    if (!plan) return fail(reply, 404, 'Outbound plan not found');

    const checkin = store.checkins.find((c) => c.checkinNo === checkinNo);
    if (!checkin) {
      return ok({ verified: false, reason: `Check-in ${checkinNo} not found`, outbound_no: plan.outboundNo });
    }
    if (checkin.planId !== plan.id) {
      const other = store.plans.find((p) => p.id === checkin.planId);
      return ok({
        verified: false,
        reason: `Check-in ${checkinNo} belongs to outbound ${other?.outboundNo ?? checkin.planId}, not ${plan.outboundNo}`,
        outbound_no: plan.outboundNo,
      });
    }
    return ok({
      verified: true,
      outbound_no: plan.outboundNo,
      checkin: {
        driver_name: checkin.driverName,
        driver_phone: checkin.driverPhone,
        pu_no: checkin.puNo,
        checkin_no: checkin.checkinNo,
      },
    });
  });
}
