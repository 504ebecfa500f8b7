// Warehouse service: stock-count sheets ("/ordermanager/stockcount"). The
// service keeps every count and computes the figures; a completed sheet takes
// no further action.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, fieldsOf, httpFail, isJson, ok, requireAccount, text } from '../http';
import type { FakeState } from '../state';
import { stockCountSeed, type CountSheetRecord, type StockPallet } from './stockCountSeed';

const BASE = '/ordermanager/stockcount';

type StockCountStore = { sheets: CountSheetRecord[]; stray: StockPallet[] };

/**
 * The handlers change the sheets they get from here in place and never write them back, so a
 * change lasts only while the slice hands out the same object on later calls.
 */
function store(state: FakeState): StockCountStore {
  return state.slice('stockCounts', stockCountSeed);
}

/** A sheet as the service answers it, with its figures. */
export function sheetAnswer(sheet: CountSheetRecord) {
  // Figures are worked out on each answer and never stored, so they can't drift from the items.
  // The seeded sheet SC240601 has 11 expected items, 5 of them scanned, and one surplus item:
  // expectedCnt 11, countedCnt 5, surplusCnt 1, shortCnt 6.
  const expected = sheet.items.filter((i) => i.isExpected === 1);
  const counted = expected.filter((i) => i.scanned === 1).length;
  // The clone keeps the answer apart from the stored sheet, nested items included, so a caller may
  // alter it without touching the count.
  return {
    ...structuredClone(sheet),
    expectedCnt: expected.length,
    countedCnt: counted,
    surplusCnt: sheet.items.filter((i) => i.isExpected !== 1).length,
    shortCnt: expected.length - counted,
  };
}

export function registerStockCount(scope: FastifyInstance, state: FakeState): void {
  const staff = requireAccount(state, 'staff', 'envelope');

  scope.get(`${BASE}/task`, { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const id = text(query.id);
    const countNo = text(query.countNo);
    // Either key is enough. When both are sent, id decides and countNo is not compared.
    if (!id && !countNo) return fail(reply, 400, 'countNo or id is required');
    // Ids are compared as strings because query values arrive as text. A count number is raised to
    // upper case first, so "sc240601" finds SC240601.
    const sheet = store(state).sheets.find((s) => (id ? String(s.id) === id : s.countNo === countNo?.toUpperCase()));
    if (!sheet) return fail(reply, 404, `Stock count ${countNo ?? id} not found`);
    return ok(sheetAnswer(sheet));
  });

  /** The open sheet of an action and its body, or the refusal already sent. */
  const openSheet = (req: FastifyRequest, reply: FastifyReply) => {
    // The checks run from request to record: a body that is not JSON gets 415 even when the sheet
    // doesn't exist, and the body is read only after the sheet has passed.
    if (!isJson(req)) {
      httpFail(reply, 415, 'envelope', 'Body must be JSON');
      return null;
    }
    const { id } = req.params as { id: string };
    const sheet = store(state).sheets.find((s) => String(s.id) === id);
    if (!sheet) {
      fail(reply, 404, `Stock count ${id} not found`);
      return null;
    }
    // The four actions below all come through here, so this one test freezes a completed sheet.
    // Completing it a second time is refused as well.
    if (sheet.status === 'completed') {
      fail(reply, 409, `Stock count ${sheet.countNo} is completed`);
      return null;
    }
    return { sheet, body: fieldsOf(req) };
  };

  scope.post(`${BASE}/:id/scan`, { preHandler: staff }, async (req, reply) => {
    const open = openSheet(req, reply);
    // The refusal has already gone out, so the handler returns reply itself, which tells Fastify
    // that no further payload follows.
    if (!open) return reply;
    const palletNo = text(open.body.palletNo)?.toUpperCase();
    if (!palletNo) return fail(reply, 400, 'palletNo is required');
    const { sheet } = open;
    const item = sheet.items.find((i) => i.palletNo === palletNo);
    // This covers surplus pallets too: they are stored as scanned when added, so a second scan
    // stops here and adds no duplicate row.
    if (item?.scanned === 1) return fail(reply, 409, `Pallet ${palletNo} is already counted`);
    if (item) {
      item.scanned = 1;
      // A sheet not yet started has an empty status; its first successful scan turns it to
      // "counting".
      if (sheet.status !== 'counting') sheet.status = 'counting';
      return ok(null);
    }
    // The stray record is copied, not taken out of the pool, so the pallet can be scanned again
    // after an unscan, or on another sheet.
    const stray = store(state).stray.find((s) => s.palletNo === palletNo);
    if (!stray) return fail(reply, 404, `Pallet ${palletNo} not found in stock`);
    // With isExpected 0 the new row raises surplusCnt by one and leaves the expected, counted and
    // short figures alone.
    sheet.items.push({
      id: state.nextId('stockCountItem') + 89000,
      ...stray,
      actualLocationNo: null,
      scanned: 1,
      isExpected: 0,
      locApplied: 0,
    });
    if (sheet.status !== 'counting') sheet.status = 'counting';
    return ok(null);
  });

  scope.post(`${BASE}/:id/unscan`, { preHandler: staff }, async (req, reply) => {
    const open = openSheet(req, reply);
    if (!open) return reply;
    const palletNo = text(open.body.palletNo);
    const at = open.sheet.items.findIndex((i) => i.palletNo === palletNo);
    if (at < 0) return fail(reply, 404, `Pallet ${palletNo ?? ''} is not on this count`);
    // An expected pallet is part of the sheet's own list. Removing it would lower expectedCnt and
    // hide a shortage.
    if (open.sheet.items[at].isExpected === 1) return fail(reply, 409, `Pallet ${palletNo} is expected; only surplus pallets can be removed`);
    // The whole row goes, not just its scanned flag. A pallet from the stray pool can then be
    // scanned back in; the seeded surplus pallet KMLT2512190044 is not in that pool, so a new scan
    // of it answers 404.
    open.sheet.items.splice(at, 1);
    return ok(null);
  });

  scope.post(`${BASE}/:id/item-location`, { preHandler: staff }, async (req, reply) => {
    const open = openSheet(req, reply);
    if (!open) return reply;
    const palletNo = text(open.body.palletNo);
    const location = open.body.actualLocationNo;
    // A missing field is refused along with numbers and objects, since undefined is neither null
    // nor a string. Clearing the location takes an explicit null or a blank text.
    if (location !== null && typeof location !== 'string') return fail(reply, 400, 'actualLocationNo must be a text or null');
    const item = open.sheet.items.find((i) => i.palletNo === palletNo);
    if (!item) return fail(reply, 404, `Pallet ${palletNo ?? ''} is not on this count`);
    // A location can be recorded only for a counted pallet, and only until it is applied; after
    // that the record is fixed.
    if (item.scanned !== 1) return fail(reply, 409, `Pallet ${palletNo} is not counted yet`);
    if (item.locApplied === 1) return fail(reply, 409, `The location of pallet ${palletNo} is already applied`);
    // Blank text and null both end up as null, so there is one stored form for "no other
    // location". " b-03-01 " is kept as "B-03-01".
    item.actualLocationNo = location === null || location.trim() === '' ? null : location.trim().toUpperCase();
    return ok(null);
  });

  scope.post(`${BASE}/:id/complete`, { preHandler: staff }, async (req, reply) => {
    const open = openSheet(req, reply);
    if (!open) return reply;
    // Uncounted pallets don't hold this up: the sheet closes with whatever shortCnt it has.
    open.sheet.status = 'completed';
    return ok(null);
  });
}
