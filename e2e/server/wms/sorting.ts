// Sorting in the fake warehouse service: the task list and one task (both the
// forecasts at the sorting stages, with the office's printed pallet labels),
// the pallets recorded for a task, grouped by destination and status, and the
// sorting result that records them.
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { serviceInstant } from '../dates';
import { fail, fieldsOf, isJson, ok } from '../http';
import type { FakeState } from '../state';
import { findForecast, forecastsOf, type Forecast } from './forecasts';
import { seedSorting, type RecordedPallet, type SortingData, type StoredLabel } from './sortingSeed';

const HELD_PHOTO = path.join(__dirname, '..', '..', 'fixtures', 'photos', 'held-pallet.jpg');

/** The photo group on file for the demo's held pallet, stored like any upload. */
function heldPhotoGroup(state: FakeState): string {
  // Padded to six digits, so id 1 becomes PG000001.
  const group = `PG${String(state.nextId('photoGroup')).padStart(6, '0')}`;
  const url = state.storeFile('photos', 'held-pallet.jpg', 'image/jpeg', readFileSync(HELD_PHOTO));
  // The group has to be registered here because resultRow refuses a photosId that
  // state.photoGroups does not hold; this way the held pallet can be sent again with its own
  // photo.
  state.photoGroups.set(group, [{ id: state.nextId('photo'), url }]);
  return group;
}

/**
 * The seed is wrapped in a function so that the photo is read and stored only when the seed is
 * built, not on each call of sortingOf.
 */
export function sortingOf(state: FakeState): SortingData {
  return state.slice('sorting', () => seedSorting(heldPhotoGroup(state)));
}

/** At the warehouse, under sorting (or submitted), and in stock. */
const SORTING_STAGES = new Set(['1003', '1004', '1005']);

/**
 * Null stands for "no filter": a missing, blank or repeated parameter (which arrives as a list)
 * does not narrow the search. The upper case is what holds expects of its filter.
 */
function wanted(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toUpperCase() : null;
}

/**
 * The filter must already be in upper case, as wanted returns it. A null field counts as empty
 * text, so it passes without a filter and fails with one.
 */
const holds = (field: string | null, filter: string | null) =>
  filter === null || (field ?? '').toUpperCase().includes(filter);

/**
 * Only a missing value takes the fallback. "0", "1.5", "abc" and an empty text give null, which
 * the list route answers with 400.
 */
function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

// Arrival times come with different offsets: compare the instants.
const arrival = (f: Forecast) => (f.ata === null ? -Infinity : serviceInstant(f.ata));

/**
 * taskOf spreads this row into its own answer, so a field added or removed here changes both the
 * list and the single task.
 */
function listRow(f: Forecast) {
  return {
    id: f.id,
    orderNo: f.orderNo,
    containerNO: f.containerNO,
    foreOrderType: f.foreOrderType,
    lotNo: f.lotNo,
    customerJC: f.customerJC,
    status: f.status,
    isPickComplete: f.isPickComplete,
    pickType: f.pickType,
    palletCnt: f.palletCnt,
    dockNo: f.dockNo,
    ata: f.ata,
  };
}

function taskOf(state: FakeState, f: Forecast) {
  return {
    ...listRow(f),
    warehouseNo: f.warehouseNo,
    teamMember: f.teamMember,
    wrapper: f.wrapper,
    mover: f.mover,
    labels: sortingOf(state).labels.get(f.id) ?? [],
  };
}

/** The recorded pallets by destination and status, in the order first recorded. */
function groupsOf(pallets: RecordedPallet[]) {
  const groups = new Map<string, { destination: string; status: string; palletCnt: number; boxCnt: number; pallets: RecordedPallet[] }>();
  for (const p of pallets) {
    // The NUL character keeps the two parts apart, so that "A" with "BC" and "AB" with "C" do not
    // fall into one group.
    const key = `${p.destination}\u0000${p.status}`;
    const group = groups.get(key) ?? { destination: p.destination, status: p.status, palletCnt: 0, boxCnt: 0, pallets: [] };
    group.palletCnt += 1;
    group.boxCnt += p.boxCnt;
    group.pallets.push(p);
    // Setting a key that exists keeps its place in the Map, which gives the order of first
    // appearance. The seeded review task yields YYZ1 with 2 pallets and 40 + 38 = 78 boxes, then
    // PA/DL-07 with 1 pallet and 30.
    groups.set(key, group);
  }
  return [...groups.values()];
}

export function registerSorting(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.get('/ordermanager/sorting/list', { preHandler: staff }, async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const rows = positiveInt(query.rows, 20);
    const page = positiveInt(query.page, 1);
    if (rows === null || page === null) return fail(reply, 400, 'rows and page must be positive whole numbers');
    const orderNo = wanted(query.orderNo);
    const containerNO = wanted(query.containerNO);
    const lotNo = wanted(query.lotNo);
    // The filters return a new array, so the sort does not reorder the stored forecasts. A
    // forecast without an arrival time counts as the earliest and sorts last.
    const matches = forecastsOf(state)
      .filter((f) => SORTING_STAGES.has(f.status))
      .filter((f) => holds(f.orderNo, orderNo) && holds(f.containerNO, containerNO) && holds(f.lotNo, lotNo))
      // Latest arrivals first.
      .sort((a, b) => arrival(b) - arrival(a));
    // records counts all matches before paging and total is the number of pages. With 45 matches
    // and 20 rows, page 3 holds 5 rows and total is 3; a page past the end answers an empty list,
    // not an error.
    return ok({
      rows: matches.slice((page - 1) * rows, page * rows).map(listRow),
      records: matches.length,
      page,
      total: Math.ceil(matches.length / rows),
    });
  });

  scope.get('/ordermanager/sorting/task', { preHandler: staff }, async (req, reply) => {
    const { id, orderNo } = req.query as Record<string, unknown>;
    if (typeof id !== 'string' && typeof orderNo !== 'string') return fail(reply, 400, 'id or orderNo is required');
    // If both id and orderNo are given, both must match the same forecast. The stage is not
    // checked here, so a forecast outside the sorting list can be fetched too.
    const forecast = forecastsOf(state).find(
      (f) => (typeof id !== 'string' || String(f.id) === id) && (typeof orderNo !== 'string' || f.orderNo === orderNo),
    );
    if (!forecast) return fail(reply, 404, `Sorting task ${typeof id === 'string' ? id : String(orderNo)} not found`);
    return ok(taskOf(state, forecast));
  });

  scope.get('/ordermanager/inbound/records/:id', { preHandler: staff }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const forecast = findForecast(state, id);
    if (!forecast) return fail(reply, 404, `Inventory forecast ${id} not found`);
    // A forecast with nothing recorded answers an empty list of groups; 404 is kept for an unknown
    // forecast.
    return ok({ orderID: forecast.id, groups: groupsOf(sortingOf(state).recorded.get(forecast.id) ?? []) });
  });

  registerSortingResult(scope, state, staff);
}

/**
 * Undefined fails this check, so destination, locationNo and photosId must be present in each row,
 * if only as null.
 */
const nullableText = (value: unknown): value is string | null => value === null || typeof value === 'string';
/**
 * Zero is allowed, but digits sent as text are refused, unlike in positiveInt, which reads query
 * parameters.
 */
const count = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A row of a sorting result as the service takes it, or why not. */
function resultRow(state: FakeState, labels: StoredLabel[], row: unknown): RecordedPallet | string {
  // A returned string is the reason for refusal, and the caller tells the two results apart by
  // typeof. The pallet number is checked first because the later messages quote it.
  if (typeof row !== 'object' || row === null) return 'Each pallet must be an object';
  const r = row as Record<string, unknown>;
  if (typeof r.palletNo !== 'string' || r.palletNo === '') return 'palletNo is required';
  if (!labels.some((l) => l.palletNo === r.palletNo)) return `Pallet ${r.palletNo} is not a label of this container`;
  if (!nullableText(r.destination) || !nullableText(r.locationNo)) return `Pallet ${r.palletNo}: destination and locationNo are texts or null`;
  if (!count(r.boxCnt) || !count(r.damageCnt)) return `Pallet ${r.palletNo}: boxCnt and damageCnt must be whole numbers`;
  if (typeof r.platType !== 'string' || r.platType === '') return `Pallet ${r.palletNo}: platType is required`;
  if (typeof r.status !== 'string' || r.status === '') return `Pallet ${r.palletNo}: status is required`;
  // Required of the sender but not kept: the recorded pallet has no such field.
  if (r.lpnStatus !== '1004') return `Pallet ${r.palletNo}: lpnStatus must be "1004"`;
  if (!nullableText(r.photosId) || (r.photosId !== null && !state.photoGroups.has(r.photosId))) {
    return `Photo group ${String(r.photosId)} not found`;
  }
  // Copied field by field, so extra keys in the request are not stored. A null destination becomes
  // empty text, since recorded pallets are grouped by a destination that is never null.
  return {
    palletNo: r.palletNo,
    destination: r.destination ?? '',
    status: r.status,
    locationNo: r.locationNo,
    boxCnt: r.boxCnt,
    damageCnt: r.damageCnt,
    platType: r.platType,
    photosId: r.photosId,
  };
}

function registerSortingResult(scope: FastifyInstance, state: FakeState, staff: preHandlerAsyncHookHandler): void {
  scope.post('/ordermanager/planpalletstock', { preHandler: staff }, async (req, reply) => {
    if (!isJson(req)) return fail(reply, 415, 'The body must be JSON');
    const { orderID, inboundType, reconcile, pallets } = fieldsOf(req);
    if (inboundType !== 'Sorting') return fail(reply, 400, 'inboundType must be "Sorting"');
    if (!Array.isArray(pallets) || pallets.length === 0) return fail(reply, 400, 'pallets must be a non-empty list');
    const forecast = findForecast(state, String(orderID));
    if (!forecast) return fail(reply, 404, `Inventory forecast ${String(orderID)} not found`);
    // Status "1004" covers both a task under sorting and one already submitted; isPickComplete
    // separates them, so the seeded review task is refused here. The handler changes neither
    // field, so results can be posted repeatedly while the task is open.
    if (forecast.status !== '1004' || forecast.isPickComplete === 1) {
      return fail(reply, 500, `Forecast ${forecast.containerNO ?? forecast.orderNo} is not under sorting`);
    }
    const data = sortingOf(state);
    const labels = data.labels.get(forecast.id) ?? [];
    // Rows are gathered first and stored only after the last one passes, so one bad row leaves the
    // earlier record as it was.
    const rows: RecordedPallet[] = [];
    for (const row of pallets) {
      const read = resultRow(state, labels, row);
      if (typeof read === 'string') return fail(reply, 400, read);
      // Only a repeat within the same request is refused; a pallet recorded earlier is replaced by
      // its new row.
      if (rows.some((p) => p.palletNo === read.palletNo)) return fail(reply, 400, `Pallet ${read.palletNo} is listed twice`);
      rows.push(read);
    }
    // Reconciled, the rows are the whole result: pallets left out are voided.
    const before = reconcile === true ? [] : (data.recorded.get(forecast.id) ?? []).filter((p) => !rows.some((r) => r.palletNo === p.palletNo));
    // Kept pallets come first, then the new rows. With 01, 03 and 05 recorded, posting 03 and 02
    // leaves 01, 05, 03, 02; with reconcile set to true only 03 and 02 remain.
    data.recorded.set(forecast.id, [...before, ...rows]);
    return ok(null);
  });
}
