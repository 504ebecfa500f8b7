// What the demo prints for a newcomer: per identity and screen, the numbers to
// type. Every number is read from the seed data, so the guide and the data
// never drift apart.
import { DEMO_ACCOUNTS, FakeState } from './state';
import { trackingSeed } from './oms/trackingSeed';
import { seedPastDeliveries } from './tms/historySeed';
import { seedCheckins } from './tms/checkinsSeed';
import { seedLoads, type Load } from './tms/loadsSeed';
import { lookUp } from './tms/lookup';
import { DEMO_CARRIER, seedTasks } from './tms/tasksSeed';
import { checkInForecasts } from './wms/checkInSeed';
import { seedCombine } from './wms/combineSeed';
import { DOCK_NUMBERS, seedDocks } from './wms/docksSeed';
import { instructionsSeed } from './wms/instructionsSeed';
import { outboundSeed } from './wms/outboundSeed';
import { isLoadable } from './wms/pallets';
import { palletsSeed } from './wms/palletsSeed';
import { seedSplitOrders } from './wms/repalletizeSeed';
import { seedReturns } from './wms/returnsSeed';
import { seedSorting, sortingForecasts } from './wms/sortingSeed';
import { stockCountSeed } from './wms/stockCountSeed';
import { seedTransfers } from './wms/transfersSeed';
import { dayFromToday } from './dates';

/**
 * The limit counts characters, including a line's indent and its commas. It is not a hard cut: an
 * item that is longer than the width by itself still goes out whole on one line.
 */
const WIDTH = 100;

/** `head` followed by the items, wrapped under it at the guide's width. */
export function wrapped(head: string, items: readonly string[], indent = '      '): string[] {
  // With no items the loop does not run and the result is the head alone, so callers may pass an
  // empty list and still get their line.
  const lines: string[] = [];
  let line = head;
  for (const [i, item] of items.entries()) {
    // The comma belongs to the piece before its length is measured, so it can't push a full line
    // over the limit. The last item gets none.
    const piece = i < items.length - 1 ? `${item},` : item;
    // The 1 is the joining space: a line of 80 characters takes a piece of 19 (80 + 1 + 19 = 100),
    // while one of 20 makes 101 and wraps. The trim test keeps a blank head, such as the four
    // spaces specialOps passes, from being printed as an empty line before a long first item.
    if (line.length + 1 + piece.length > WIDTH && line.trim() !== '') {
      lines.push(line);
      line = indent + piece;
    } else {
      // A head that already ends in a space, or is empty, gets no second one, so a head made only
      // of spaces keeps its exact indent.
      line = line.endsWith(' ') || line === '' ? line + piece : `${line} ${piece}`;
    }
  }
  lines.push(line);
  return lines;
}

/**
 * The keys are the order types as the seed data spells them, and containerCheckIn compares against
 * the same strings. A type that has no entry here is printed as it stands.
 */
const ORDER_TYPE: Record<string, string> = {
  空运: 'Air',
  海运: 'Sea',
  美转加: 'US-CA',
  无头程: 'No-FirstLeg',
  拒仓返仓: 'Rejected Return',
  调仓入库: 'Transfer In',
};

/**
 * Null, an empty string and the marker YARD all mean that no dock is held. transfers and returns
 * test the in-transit status first, so a false here reads as "at the yard" there.
 */
const atDock = (dockNo: string | null) => dockNo !== null && dockNo !== '' && dockNo !== 'YARD';

function signIns(): string[] {
  return [
    'Sign in: turn the identity wheel to one of these, then type its user name and password.',
    ...Object.values(DEMO_ACCOUNTS).map((a) => `  ${a.label.padEnd(18)} ${a.username} / ${a.password}`),
  ];
}

/**
 * Forecasts fall into two lists. Those with an ETA and no arrival yet are grouped by day, while
 * rejected-return notices are listed by order number whatever their dates, because they lead to
 * another screen. The filter on a non-null ETA is what allows the later non-null assertions.
 */
function containerCheckIn(): string[] {
  const open = checkInForecasts().filter((f) => f.ata === null && f.eta !== null && f.foreOrderType !== '拒仓返仓');
  // The first ten characters of an ETA are its day. The Set leaves one heading per day, and
  // sorting the strings puts the days in date order because year, month and day come in that
  // sequence.
  const days = [...new Set(open.map((f) => f.eta!.slice(0, 10)))].sort();
  const today = dayFromToday(0);
  const notices = checkInForecasts().filter((f) => f.foreOrderType === '拒仓返仓');
  // Only the warehouse of the first open forecast is looked at, so docks of other warehouses don't
  // appear in the list.
  const free = seedDocks().filter((d) => d.warehouseNo === open[0]?.warehouseNo && d.occupiedBy === null);
  return [
    '  Check-in > Container / Trailer: search by ETA (the calendar\'s "Today" button), or leave all empty',
    ...days.map((day) => {
      const here = open.filter((f) => f.eta!.startsWith(day));
      const what = here.map((f) => {
        const type = ORDER_TYPE[f.foreOrderType] ?? f.foreOrderType;
        return `${f.containerNO ?? f.orderNo} ${type}${f.foreOrderType === '海运' || f.foreOrderType === '美转加' ? ' (picks a dock)' : ''}`;
      });
      return `    ETA ${day}${day === today ? ' (today)' : ''}: ${what.join(', ')}`;
    }),
    ...notices.map((f) => `    Order No. ${f.orderNo}: a rejected-return notice, which leads to Returning`),
    ...wrapped('    Free docks for a Sea / US-CA container:', free.map((d) => d.dockNo)),
  ];
}

/**
 * Orders in status 1005 are left out. For the others, 1001 means in transit, and any other status
 * is told apart by its dock. Labels already received are dropped, so an order with nothing left
 * prints its heading alone.
 */
function transfers(): string[] {
  const data = seedTransfers();
  const lines = ['  Check-in > Pallets > Transferred: tap an order; at the yard or in transit it asks for a dock first'];
  for (const o of data.orders.filter((x) => x.status !== '1005')) {
    const where = o.status === '1001' ? 'in transit' : atDock(o.dockNo) ? `receiving at ${o.dockNo} (${o.warehouseNo})` : 'at the yard';
    const left = data.pallets.filter((p) => p.orderNo === o.orderNo && !p.received).map((p) => p.palletNo);
    lines.push(...wrapped(`    ${o.containerNo} (${o.orderNo}), ${where}; pallet labels:`, left));
  }
  return lines;
}

/**
 * Works like transfers, but pallets are tied to their order through the source outbound number
 * instead of the order number, and a pallet drops out once it is marked returned.
 */
function returns(): string[] {
  const data = seedReturns();
  const lines = ['  Returning (also Check-in > Pallets > Rejected): search by Destination, PU# or ETA'];
  for (const o of data.orders.filter((x) => x.status !== '1005')) {
    const where = o.status === '1001' ? `in transit, ETA ${o.eta}` : atDock(o.dockNo) ? `receiving at ${o.dockNo}` : 'at the yard';
    const left = data.pallets.filter((p) => p.outboundNo === o.srcOutboundNo && !p.returned).map((p) => p.palletNo);
    lines.push(...wrapped(`    PU# ${o.puNo} to ${o.destination}, ${where}; pallet labels:`, left));
  }
  return lines;
}

/**
 * This map gives the wording and also serves as the list of known statuses: sorting treats a
 * status without an entry as one that does not open. Adding a key therefore changes which orders
 * get their labels printed.
 */
const SORTING_STATE: Record<string, string> = { '1003': 'Pending', '1004': 'Sorting', '1005': 'in stock' };

function sorting(): string[] {
  const data = seedSorting('');
  const lines = ['  Sorting: Unloading Worksheet Code (or leave all empty); then scan or type the printed pallet labels'];
  for (const f of sortingForecasts()) {
    // The completed flag outranks the status word: status 1004 with isPickComplete 1 reads "In
    // Review", and the same status without the flag reads "Sorting".
    const stateWord = f.status === '1004' && f.isPickComplete === 1 ? 'In Review' : (SORTING_STATE[f.status] ?? f.status);
    const head = `    ${f.orderNo}  ${f.containerNO ?? '(no CNTR/AWB yet)'}  ${stateWord}`;
    // 1005 has to be named here because it is in the map for its wording, so the membership test
    // alone would let it through.
    if (f.isPickComplete === 1 || !(f.status in SORTING_STATE) || f.status === '1005') {
      lines.push(`${head}: does not open for sorting`);
      continue;
    }
    // Recorded pallets and printed labels are both looked up by forecast id. A label that is
    // already recorded stays in the list with a mark, and a forecast without entries in either map
    // gives an empty list.
    const recorded = new Set((data.recorded.get(f.id) ?? []).map((p) => p.palletNo));
    const labels = (data.labels.get(f.id) ?? []).map((l) => (recorded.has(l.palletNo) ? `${l.palletNo} (recorded)` : l.palletNo));
    lines.push(...wrapped(`${head}; labels:`, labels));
  }
  return lines;
}

/**
 * Pallets are matched to a plan by destination alone and nothing is used up between plans, so two
 * open plans for one destination list the same pallets.
 */
function loading(): string[] {
  const { plans, checkins } = outboundSeed();
  const stock = palletsSeed();
  const lines = ["  Loading: Loading Plan #, then (not for a courier plan) the driver's Check-in #"];
  for (const plan of plans) {
    const checkin = checkins.find((c) => c.planId === plan.id);
    const what = plan.isCourier
      ? 'courier plan, loads at once'
      : plan.orderStatus === '1005'
        ? `loaded, in review (read-only); Check-in # ${checkin?.checkinNo ?? '—'}`
        : `Check-in # ${checkin?.checkinNo ?? '—'}`;
    lines.push(`    ${plan.outboundNo} to ${plan.destination ?? '—'}: ${what}`);
    // The plan's own line is already pushed at this point, so a loaded plan still appears in the
    // guide, only without pallets to scan.
    if (plan.orderStatus === '1005') continue;
    const loadable = stock.filter((p) => p.destination === plan.destination && isLoadable(p)).map((p) => p.palletNo);
    // Pallets that are in stock but not loadable are shown too, with their status, so the refusal
    // can be tried out. They follow the loadable ones.
    const refused = stock.filter((p) => p.destination === plan.destination && p.place === 'stock' && !isLoadable(p));
    lines.push(...wrapped('      pallets to scan:', [...loadable, ...refused.map((p) => `${p.palletNo} (${p.status}: refused)`)], '        '));
  }
  return lines;
}

function stockCount(): string[] {
  const { sheets, stray } = stockCountSeed();
  const word = (status: string) => (status === 'completed' ? 'completed (read-only)' : status === 'counting' ? 'counting' : 'not started');
  const lines = ['  Inventory: the sheet #, then scan or type pallet labels'];
  for (const sheet of sheets) {
    // A pallet is still to be counted when the sheet expects it and its scanned value is 0. Items
    // the sheet did not expect are left out.
    const todo = sheet.items.filter((i) => i.isExpected === 1 && i.scanned === 0).map((i) => i.palletNo);
    // A completed sheet passes an empty list even if expected pallets were never scanned, and the
    // "to count:" wording is dropped along with it.
    lines.push(...wrapped(`    ${sheet.countNo} ${word(sheet.status)}${todo.length > 0 && sheet.status !== 'completed' ? '; to count:' : ''}`, sheet.status === 'completed' ? [] : todo));
  }
  lines.push(...wrapped('    in stock on no sheet (counts as surplus):', stray.map((p) => p.palletNo)));
  return lines;
}

function combine(): string[] {
  const { pallets, groups } = seedCombine();
  // Groups in status 1002 don't hold their pallets, so those count as free again. A pallet in a
  // group of any other status is not offered for a new one.
  const grouped = new Set(groups.filter((g) => g.status !== '1002').flatMap((g) => g.palletNos));
  const free = pallets.filter((p) => p.inStock && (p.status === 'Normal' || p.status === '内循环') && !grouped.has(p.palletNo));
  const lines = ['  Combine: New Combine takes pallets of one destination; returned groups are listed to edit'];
  // Destinations come in the order in which their first free pallet appears. A pallet of type 1.2
  // is printed bare, and another type is added in brackets, so type 1.0 would read "(1.0M)".
  for (const destination of [...new Set(free.map((p) => p.destination))]) {
    const here = free.filter((p) => p.destination === destination).map((p) => (p.platType === '1.2' ? p.palletNo : `${p.palletNo} (${p.platType}M)`));
    lines.push(...wrapped(`    ${destination}:`, here));
  }
  return lines;
}

function repalletize(): string[] {
  const orders = seedSplitOrders();
  // The lists are joined directly, not wrapped, so a status without orders leaves nothing after
  // its label.
  const of = (status: string) => orders.filter((o) => o.status === status).map((o) => o.splitNo);
  return [
    '  Repalletize: Work Order #, or tap one in the lists',
    `    to do: ${of('1000').join(', ')}; returned for edit: ${of('1003').join(', ')}; in review: ${of('1001').join(', ')}`,
  ];
}

function specialOps(): string[] {
  const word: Record<string, string> = { operating: 'in progress', pending: 'issued', revoked: 'revoked (read-only)', done: 'completed (read-only)' };
  return [
    '  Special Ops.: Work Order #',
    ...wrapped(
      '    ',
      instructionsSeed().map((i) => `${i.record.instructionCode} ${word[i.record.status] ?? i.record.status}`),
    ),
  ];
}

/**
 * The keys are reasons returned by lookUp. The too_early reason is handled in outcome instead,
 * because its text needs the start of the appointment window, and a reason without an entry is
 * printed as its raw code.
 */
const REASON: Record<string, string> = {
  already_checked_in: 'already checked in',
  truck_not_arranged: "another carrier's load",
  too_late: 'window passed',
  use_task_no: 'asks for the Task #',
  not_found: 'not found',
};

/** What the warehouse answers a check-in of the load by this number today. */
function outcome(load: Load, query: string | null): string {
  // Asking lookUp itself keeps the guide in step with the rules for matching a load. Each call
  // gets a new FakeState, so one answer does not depend on an earlier one, and a null number is
  // searched as an empty string.
  const found = lookUp(new FakeState(), DEMO_CARRIER, load.warehouseNo, load.type, query ?? '');
  if (found.matched) return 'opens';
  if (found.reason === 'too_early') return `too early (appointment ${found.window?.start.replace('T', ' ').slice(0, 16)})`;
  return REASON[found.reason] ?? found.reason;
}

function driver(): string[] {
  const tasks = seedTasks();
  const loads = seedLoads();
  const checkins = seedCheckins();
  // A task without a task number is listed by the first of its other numbers.
  const unlisted = tasks.filter((t) => t.carrier !== DEMO_CARRIER).map((t) => t.task.taskNo ?? t.task.nos[0]);
  const lines = [
    `Carrier Driver (${DEMO_ACCOUNTS.driver.username}): the task list shows the carrier's tasks`,
    ...wrapped("  Search (Task # / CNTR # / AWB #) adds another carrier's task:", unlisted),
    '  Tap a task; "Check-in" counts the browser as at the warehouse (allow the location when asked):',
  ];
  for (const t of tasks.filter((x) => x.carrier === DEMO_CARRIER)) {
    const task = t.task;
    const load = loads.find((l) => l.task_no === task.taskNo);
    // A pickup already in transit is past check-in, so this text replaces the lookup result below
    // even when a load exists. Only FBA pickups have the Seal Check step.
    const road = task.kind === 'pickup' && task.status === 'In Transit' ? (task.isFba ? 'on the road: Seal Check, Upload POD' : 'on the road: Upload POD') : null;
    const pickedUp = task.kind === 'deliver' && t.driverId !== null ? '"Picked up"; ' : '';
    // A load marked multiLoad is looked up twice, by container number here and by task number in
    // the next statement, because the two answers can differ.
    const multi = load?.multiLoad ? ` (by CNTR # ${load.container_no}: ${outcome(load, load.container_no)})` : '';
    const what = road ?? (load ? `${pickedUp}Check-in ${outcome(load, load.task_no)}${multi}` : 'no load');
    lines.push(`    ${task.taskNo}  ${what}`);
  }
  const pass = checkins.find((c) => c.record.status !== 'rejected');
  lines.push(`  A check-in's pass: "View Check-in Pass" on ${pass?.record.task_no ?? 'a checked-in task'}, or check in anew`);
  lines.push(`  My > History: ${seedPastDeliveries().length} past check-ins; a pickup without POD offers "Upload POD"`);
  return lines;
}

function tracking(who: 'customer' | 'order'): string[] {
  const data = trackingSeed();
  // Null means no filter, which gives the order desk the rows of all customers. For the customer,
  // the name comes from the seeded account record and must equal customerName exactly.
  const customer = who === 'customer' ? (new FakeState().accounts.find((a) => a.identity === 'customer')?.record.customer_name as string) : null;
  const mine = <T extends { customerName: string }>(rows: T[]) => rows.filter((r) => customer === null || r.customerName === customer);
  // The container number wins, and the AWB number is used only when that is empty. The Set merges
  // orders that share a container, so each number is printed once.
  const nos = [...new Set(mine(data.orders).map((o) => String(o.containerNo || o.awbNo)).filter((n) => n !== ''))];
  const sos = mine(data.shippingOrders).map((o) => o.orderNo);
  const label = DEMO_ACCOUNTS[who];
  return [
    `${label.label} (${label.username}): Track & Trace from the home`,
    ...wrapped('  CNTR / AWB:', nos),
    ...wrapped('  Shipping Order:', sos),
  ];
}

/** The whole guide, as the demo prints it after its address. */
export function demoGuide(): string[] {
  // No section passes data to the next, so the sequence below decides only the printed order.
  const staff = DEMO_ACCOUNTS.staff;
  return [
    ...signIns(),
    '',
    'What to type, by identity and screen (every road can be walked in one run, in any order):',
    '',
    `${staff.label} (${staff.username}): the home menu's tiles`,
    ...containerCheckIn(),
    ...transfers(),
    ...returns(),
    ...sorting(),
    ...loading(),
    ...stockCount(),
    ...combine(),
    ...repalletize(),
    ...specialOps(),
    `  Docks: ${Object.entries(DOCK_NUMBERS)
      .map(([w, d]) => `${w} ${d[0]}–${d[d.length - 1]}`)
      .join(', ')}; one frees up when its container is sorted or its truck received`,
    '',
    ...driver(),
    '',
    ...tracking('customer'),
    '',
    ...tracking('order'),
    '',
    `${DEMO_ACCOUNTS.manager.label} (${DEMO_ACCOUNTS.manager.username}): nothing to type; choose 本月, 上月, 本季 or 本年`,
    '',
    'Where a phone scans a barcode, the preview takes a typed code; where it takes a photo, the file picker opens.',
  ];
}
