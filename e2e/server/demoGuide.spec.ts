// What the demo prints lets a newcomer walk every road: each number it gives
// opens what it says on the fake services, which are started fresh for each test.
import type { APIRequestContext } from '@playwright/test';

import { expect, headersFor, OMS, signIn, test, TMS, WMS, type Identity } from '../support';
import { demoGuide, wrapped } from './demoGuide';
import { seedSorting, sortingForecasts } from './wms/sortingSeed';
import { seedTransfers } from './wms/transfersSeed';

/**
 * Built once when the module loads; the tests below hold this one text against the seeds and the
 * services.
 */
const guide = demoGuide();

/** The lines of the section headed by the line that starts with `head`, up to the next blank line. */
function section(head: string): string[] {
  const from = guide.findIndex((line) => line.startsWith(head));
  // Without this check a missing heading would give index -1, and the slice would start at the
  // guide's last line.
  expect(from, `a section headed "${head}"`).toBeGreaterThanOrEqual(0);
  const to = guide.indexOf('', from);
  // The last section may have no blank line after it; it then runs to the end of the guide.
  return guide.slice(from, to < 0 ? undefined : to);
}

/** The lines under the screen entry that starts with `entry` (two blanks in), up to the next entry. */
function entry(lines: string[], start: string): string {
  const from = lines.findIndex((line) => line.startsWith(`  ${start}`));
  expect(from, `an entry "${start}"`).toBeGreaterThanOrEqual(0);
  const rest = lines.slice(from + 1);
  // Only a line with exactly two blanks before its text ends the entry; deeper lines belong to it.
  const next = rest.findIndex((line) => /^ {2}\S/.test(line));
  return [lines[from], ...(next < 0 ? rest : rest.slice(0, next))].join('\n');
}

/**
 * Takes the whole match, so groups in a pattern do not affect it. The pattern needs the g flag, or
 * matchAll throws. Repeats are kept.
 */
const codes = (block: string, pattern: RegExp) => [...block.matchAll(pattern)].map((m) => m[0]);

/**
 * Signs in once and reuses the headers for each call. Only the parsed body comes back, so tests
 * look at the body's own code, not the HTTP status.
 */
async function client(request: APIRequestContext, identity: Identity) {
  const headers = headersFor(identity, await signIn(request, identity));
  return async (url: string, params?: Record<string, string>) => (await request.get(url, { headers, params })).json();
}

test('long lists wrap under their heading at the width of a terminal', () => {
  // Ten numbers of 13 characters and two of 14 make 158 in all, so they cannot fit on one line of
  // 100.
  const lines = wrapped('  head:', Array.from({ length: 12 }, (_, i) => `KMLT25061200${i}`));
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.every((l) => l.length <= 100)).toBe(true);
  expect(lines.slice(1).every((l) => l.startsWith('      KMLT'))).toBe(true);
  for (let i = 0; i < 12; i += 1) expect(lines.join(' ')).toContain(`KMLT25061200${i}`);
});

test("every sorting worksheet code is printed with its task's printed labels", async ({ request }) => {
  const block = entry(section('Warehouse Handler'), 'Sorting');
  const labels = seedSorting('').labels;
  for (const task of sortingForecasts()) {
    // The blanks on both sides tie the match to the whole code, so one that is only the start of a
    // longer code does not pass.
    expect(block).toContain(`    ${task.orderNo}  `);
    if (task.isPickComplete === 1) continue;
    for (const label of labels.get(task.id) ?? []) expect(block).toContain(label.palletNo);
  }
  // Each code finds its task on the service.
  const get = await client(request, 'staff');
  // The loop above starts from the seeds, this one from the print: a code that finds no task, or
  // more than one, fails.
  for (const code of codes(block, /\bW-\d+\b/g)) {
    const found = await get(`${WMS}/ordermanager/sorting/list`, { orderNo: code });
    expect(found.data.rows.map((r: { orderNo: string }) => r.orderNo), code).toEqual([code]);
  }
});

test('the pallets printed for each transfer-in order are on that order', async ({ request }) => {
  const block = entry(section('Warehouse Handler'), 'Check-in > Pallets > Transferred');
  const get = await client(request, 'staff');
  const open = seedTransfers().orders.filter((o) => o.status !== '1005');
  expect(open.length).toBeGreaterThan(0);
  for (const order of open) {
    // Takes the text from the order number up to the next line indented by four blanks or more. If
    // the order is not printed, indexOf gives -1, only the block's last character is left, and the
    // count check below fails.
    const line = block.slice(block.indexOf(order.orderNo)).split('\n    ')[0];
    const pallets = codes(line, /KMLT\d+/g);
    expect(pallets.length, order.orderNo).toBeGreaterThan(0);
    for (const palletNo of pallets) {
      expect((await get(`${WMS}/ordermanager/transferin/pallet`, { orderNo: order.orderNo, palletNo })).code, palletNo).toBe(200);
    }
  }
});

test('the ETA days printed find the containers printed beside them', async ({ request }) => {
  const block = entry(section('Warehouse Handler'), 'Check-in > Container / Trailer');
  const get = await client(request, 'staff');
  const days = [...block.matchAll(/ETA (\d{4}-\d{2}-\d{2})[^:]*: (.*)/g)];
  expect(days.length).toBeGreaterThan(0);
  for (const [, day, listed] of days) {
    // The range starts and ends on the same day, and 500 rows ask for that day's list in one page.
    const page = await get(`${WMS}/ordermanager/inventoryforecast/page`, {
      rows: '500', page: '1', sidx: 'eta ASC', status: '1001', etaQRange: `${day},${day}`, excludeForeOrderType: '拒仓返仓', checkinReady: '1',
    });
    const open = page.data.rows.filter((r: { ata: string | null }) => r.ata === null).map((r: { containerNO: string }) => r.containerNO);
    const printed = listed.split(', ').map((item) => item.split(' ')[0]);
    // Both sides are sorted, so order does not matter, but a container missing from the print or
    // one too many fails.
    expect(printed.sort(), day).toEqual([...open].sort());
  }
  // The free docks printed are free.
  const docks = (await get(`${WMS}/basic/docks/options`, { occupancy: 'live', warehouseNo: 'YYZ1' })).data;
  const free = docks.filter((d: { occupied: boolean }) => !d.occupied).map((d: { dockNo: string }) => d.dockNo);
  // Cut from "Free docks" on, so dock codes printed earlier in the entry are not counted. Here the
  // order must match the service's too.
  expect(codes(block.slice(block.indexOf('Free docks')), /\bD\d+\b/g)).toEqual(free);
});

test("the check-in printed beside each truck's loading plan verifies for that plan, the one in review too", async ({ request }) => {
  const block = entry(section('Warehouse Handler'), 'Loading');
  // The check is a POST, which the client helper does not send, so the headers are built here.
  const headers = headersFor('staff', await signIn(request, 'staff'));
  const pairs = [...block.matchAll(/(OB\d+) to [^:]+: [^\n]*?Check-in # (CIN\d+)/g)];
  // A plan printed without its check-in would not match the pattern, and the exact count shows it
  // up.
  expect(pairs.length).toBe(3);
  for (const [, outboundNo, checkin] of pairs) {
    const answer = await (await request.post(`${WMS}/ordermanager/outboundplan/verify-checkin`, { headers, data: { outboundNo, checkin } })).json();
    expect(answer.data.verified, `${outboundNo} with ${checkin}`).toBe(true);
  }
  expect(block).toMatch(/OB\d+ to [^:]+: loaded, in review \(read-only\); Check-in # CIN\d+/);
});

test("the driver's search numbers find tasks the list does not show, and appointments are Toronto times", async ({ request }) => {
  const lines = section('Carrier Driver');
  const get = await client(request, 'driver');
  const listed = (await get(`${TMS}/driver/tasks`)).data.map((t: { taskNo: string }) => t.taskNo);
  const searched = codes(entry(lines, 'Search'), /\b(DT|PU)-\d{6}-\d{2}\b/g);
  expect(searched.length).toBeGreaterThan(0);
  for (const no of searched) {
    expect(listed).not.toContain(no);
    expect((await get(`${TMS}/driver/tasks`, { q: no })).data.map((t: { taskNo: string }) => t.taskNo)).toContain(no);
  }
  const appointment = /appointment (\d{4}-\d{2}-\d{2} \d{2}:\d{2})/.exec(lines.join('\n'))?.[1];
  // Worked out with Intl rather than the dates helpers, so a mistake there cannot hide on both
  // sides. Only the date and hour are compared: at 22:10 the window opens at 01:00 and this reads
  // 01:10, both in hour 01.
  const toronto = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .format(new Date(Date.now() + 180 * 60_000))
    .replace(',', '');
  // The window opens three hours on, at the half hour before.
  expect(appointment?.slice(0, 13)).toBe(toronto.slice(0, 13));
});

test('the Track & Trace numbers printed for the customer and the order desk find shipments for each', async ({ request }) => {
  for (const [identity, head, path] of [
    ['customer', 'Customer', `${OMS}/client/mobile/tracking/search`],
    ['order', 'Order Operator', `${OMS}/mobile/tracking/search`],
  ] as const) {
    const lines = section(head);
    const get = await client(request, identity);
    const nos = codes(entry(lines, 'CNTR / AWB'), /\b([A-Z]{4}\d{7}|\d{3}-\d{8})\b/g);
    const sos = codes(entry(lines, 'Shipping Order'), /\bSO[\d-]+\b/g);
    // The product is 0 when either list is empty, so both kinds of number must be printed.
    expect(nos.length * sos.length, head).toBeGreaterThan(0);
    for (const no of nos) expect((await get(path, { no })).data.length, `${head} ${no}`).toBeGreaterThan(0);
    for (const no of sos) expect((await get(path, { no, type: 'so' })).data.length, `${head} ${no}`).toBeGreaterThan(0);
  }
  // The desk sees shipments of every customer, the customer only its own.
  expect(codes(section('Order Operator').join('\n'), /\b[A-Z]{4}\d{7}\b/g).length).toBeGreaterThan(codes(section('Customer').join('\n'), /\b[A-Z]{4}\d{7}\b/g).length);
});
