// Warehouse service: outbound plans ("/ordermanager/outboundplan"), looked up by
// number or id, the driver's check-in verified against a plan, and the loading:
// pallets scanned on and off the truck out of the pallet stock, and completion.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fail, fieldsOf, httpFail, isJson, ok, requireAccount, text } from '../http';
import type { FakeState } from '../state';
import { outboundSeed, type CheckinRecord, type PlanRecord } from './outboundSeed';
import { findPallet, isLoadable, palletRow, palletStock, type StockPallet } from './pallets';

/**
 * Plan lookup and driver verification read a per-state store, while scan, unscan and complete
 * change it through openPlan, which refuses plans already at status 1005. A scan or unscan writes
 * two places that have to agree: the pallet in the shared stock (place, outboundId) and the plan's
 * loadedPallets rows. Each handler runs its checks before its first write, so a refused request
 * leaves plan and pallet as they were. Completion stores the photo group, trailer and loader and
 * sets 1005, after which openPlan closes the plan to further changes.
 */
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
      // Photo groups live outside the plans slice, so they are filled as a side effect of seeding
      // it. Completion can rely on them because openPlan calls outboundStore first.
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
  // The clone keeps the answer apart from the stored plan. The count is derived here, not stored:
  // plan 3104 is seeded with three loaded rows and so answers loadedCnt 3, whatever its palletCnt
  // says.
  return { ...structuredClone(plan), loadedCnt: plan.loadedPallets.length };
}

/**
 * An id wins over a number: when both are given and the id matches nothing, the number is not
 * tried. Ids are compared as strings, so "3101" matches 3101 but "03101" does not.
 */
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
      // A check-in that is unknown or made for another plan is a normal answer with verified false
      // and a reason; only a missing plan gives 404.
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

  scope.post(`${BASE}/:id/scan`, { preHandler: staff }, async (req, reply) => {
    const opened = openPlan(req, reply);
    if (!opened) return reply;
    const { plan, store, palletNo } = opened;
    const pallet = findPallet(palletStock(state), palletNo);
    if (!pallet) return fail(reply, 404, `Pallet ${palletNo} not found`);
    const refusal = loadRefusal(pallet, plan, store);
    if (refusal) return fail(reply, 409, refusal);
    pallet.place = 'loaded';
    pallet.outboundId = plan.id;
    // The row is a fresh object from palletRow, not the stock pallet itself. Its idx is worked out
    // before the push: with three rows loaded, the new one gets 4.
    plan.loadedPallets.push({ ...palletRow(pallet), idx: plan.loadedPallets.length + 1 });
    // Only a plan at 1001 moves on with its first pallet; one at 1008 keeps its status while
    // loading goes on.
    if (plan.orderStatus === '1001') plan.orderStatus = '1002';
    return ok({ palletNo: pallet.palletNo, loadedCnt: plan.loadedPallets.length });
  });

  scope.post(`${BASE}/:id/unscan`, { preHandler: staff }, async (req, reply) => {
    const opened = openPlan(req, reply);
    if (!opened) return reply;
    const { plan, palletNo } = opened;
    const at = plan.loadedPallets.findIndex((row) => row.palletNo.toUpperCase() === palletNo.toUpperCase());
    if (at < 0) return fail(reply, 404, `Pallet ${palletNo} is not loaded on outbound ${plan.outboundNo}`);
    const [row] = plan.loadedPallets.splice(at, 1);
    // Closing the gap keeps idx running from 1 to the row count, which scan's length + 1 depends
    // on. Taking out row 2 of 4 turns rows 3 and 4 into 2 and 3.
    plan.loadedPallets.forEach((r, i) => {
      r.idx = i + 1;
    });
    const pallet = findPallet(palletStock(state), row.palletNo);
    // Releasing both fields makes the pallet pass loadRefusal's place check again, for this plan
    // or another one.
    if (pallet) {
      pallet.place = 'stock';
      pallet.outboundId = null;
    }
    return ok({ palletNo: row.palletNo, loadedCnt: plan.loadedPallets.length });
  });

  scope.post(`${BASE}/:id/complete`, { preHandler: staff }, async (req, reply) => {
    const opened = openPlan(req, reply, { needsPallet: false });
    if (!opened) return reply;
    const { plan, body } = opened;
    const photosId = text(body.photosId);
    const trailerNo = typeof body.trailerNo === 'string' ? body.trailerNo.trim() : '';
    if (!photosId) return fail(reply, 400, 'photosId is required');
    // An unknown group and an empty one are refused alike.
    if ((state.photoGroups.get(photosId) ?? []).length === 0) {
      return fail(reply, 400, `Photo group ${photosId} has no photos`);
    }
    if (plan.loadedPallets.length === 0) return fail(reply, 409, `No pallets loaded on outbound ${plan.outboundNo}`);
    if (!plan.isCourier && trailerNo === '') return fail(reply, 400, 'trailerNo is required');
    // The account is taken as present, which rests on the staff preHandler having run. The
    // username stands in when full_name is not a string.
    const loader = req.account!.record.full_name;
    plan.orderStatus = '1005';
    plan.photosId = photosId;
    // Only a courier plan can reach this with an empty trailer number, which is stored as null.
    plan.trailerNo = trailerNo || null;
    plan.loaderName = typeof loader === 'string' ? loader : req.account!.username;
    return ok({ id: plan.id, orderStatus: plan.orderStatus });
  });

  /**
   * The plan of a loading action, open for changes, and the action's body
   * (with its pallet number, unless the action takes none); else the refusal,
   * already sent.
   */
  function openPlan(req: FastifyRequest, reply: FastifyReply, { needsPallet = true } = {}) {
    if (!isJson(req)) {
      httpFail(reply, 415, 'envelope', 'Body must be JSON');
      return null;
    }
    const store = outboundStore(state);
    const plan = findPlan(store, { id: (req.params as { id: string }).id });
    if (!plan) {
      fail(reply, 404, 'Outbound plan not found');
      return null;
    }
    // Checked before the body is read, so a closed plan answers 409 even when the pallet number is
    // missing too.
    if (plan.orderStatus === '1005') {
      fail(reply, 409, `Outbound ${plan.outboundNo} is loaded and in review; it cannot be changed`);
      return null;
    }
    const body = fieldsOf(req);
    const palletNo = typeof body.palletNo === 'string' ? body.palletNo.trim() : '';
    if (needsPallet && palletNo === '') {
      fail(reply, 400, 'palletNo is required');
      return null;
    }
    return { plan, store, body, palletNo };
  }
}

/** Why this pallet may not go onto this plan, or null when it may. */
function loadRefusal(pallet: StockPallet, plan: PlanRecord, store: OutboundStore): string | null {
  // Tested first so that the refusal can name the plan holding the pallet; the plain stock test
  // below would hide it.
  if (pallet.place === 'loaded') {
    if (pallet.outboundId === plan.id) return `Pallet ${pallet.palletNo} is already loaded on this outbound`;
    const other = store.plans.find((p) => p.id === pallet.outboundId);
    return `Pallet ${pallet.palletNo} is already loaded on outbound ${other?.outboundNo ?? pallet.outboundId}`;
  }
  if (pallet.place !== 'stock') return `Pallet ${pallet.palletNo} is not in stock`;
  // The place is known to be stock by now, so isLoadable can fail only on the status, which is
  // what the message reports.
  if (!isLoadable(pallet)) {
    return `Pallet ${pallet.palletNo} is ${pallet.status}: only pallets with status Normal or 内循环 can be loaded`;
  }
  // Destinations must be equal as written: a PA/DL-2 pallet is refused on a PA/DL-4 plan.
  if (pallet.destination !== plan.destination) {
    return `Pallet ${pallet.palletNo} goes to ${pallet.destination ?? 'no destination'}, not ${plan.destination ?? 'this outbound'}`;
  }
  return null;
}
