/*
 * Checks which service a shipment search goes to and how raw record fields become tags, labels and
 * list keys. The search tests make an identity current, prepare an answer on the faked client for
 * it, run `searchTracking` and then inspect the recorded requests and the returned records. The
 * vocabulary tests need no service: they feed tables of good, unknown and wrongly typed values to
 * pure functions. Their expected colours come from `TAG_COLORS`, so they pin which named colour is
 * chosen, not its hex value.
 */
import type MockAdapter from 'axios-mock-adapter';

import { apiClient, omsClient, omsStaffClient } from '../../services/clients';
import { setIdentity, type Identity } from '../../services/identityStore';
import { API_URL, OMS_API_URL, OMS_ORIGIN } from '../../services/settings';
import { fakeService, ok } from '../../services/testing/fakeService';
import type { TrackingRecord } from '../../services/tracking';
import {
  customsStatusLabel,
  deliveryStatusLabel,
  displayNo,
  inboundTag,
  keysBy,
  loadingTypeLabel,
  orderStatusLabel,
  orderTypeTag,
  searchTracking,
  TAG_COLORS,
} from './tracking';

// The factory calls `require` itself because Jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

// One token for all three; the identity made current decides which client sends it.
const services = {
  staff: fakeService(apiClient, 'staff', 'TOKEN-1'),
  customer: fakeService(omsClient, 'customer', 'TOKEN-1'),
  order: fakeService(omsStaffClient, 'order', 'TOKEN-1'),
};
/**
 * Short names for the adapters behind the three clients: `wms` for the warehouse service, `client`
 * for the customer API, `staff` for the order desk. The `staff` identity therefore goes with
 * `wms`, not with `staff`.
 */
const wms = services.staff.mock;
const client = services.customer.mock;
const staff = services.order.mock;

/**
 * Collects the GET and POST requests of all three clients, so a length of 1 also proves that no
 * other service was asked.
 */
function requests() {
  return [wms, client, staff].flatMap((m) => [...m.history.get, ...m.history.post]);
}

/**
 * Five entries of which two are records; the text, the null and the array must be dropped without
 * failing the search. The first record has one POD file with a relative URL and one on another
 * host, which the services treat differently.
 */
const ANSWER = [
  {
    orderNo: 'ZO240611003',
    containerNo: 'MSCU7361524',
    deliveryPaths: [
      {
        destination: 'YYZ4',
        podFiles: [
          { url: '/api/media/file/pod/1201/POD-YYZ4.jpg', name: 'POD-YYZ4.jpg' },
          { url: 'https://files.carrier.example/pod/8841.jpg', name: 'carrier' },
        ],
      },
    ],
  },
  'not a record',
  null,
  ['nor', 'this'],
  { orderNo: 'ZO240611004' },
];

describe('searchTracking', () => {
  it.each<[Identity, MockAdapter, string, string, Record<string, string>]>([
    ['customer', client, OMS_API_URL, '/client/mobile/tracking/search', { 'X-Client-Platform': 'client', 'X-App': 'mobile' }],
    ['order', staff, OMS_API_URL, '/mobile/tracking/search', { 'X-App': 'mobile' }],
  ])('asks the order service for %s, with the POD files made absolute', async (identity, mock, baseURL, url, headers) => {
    // The identity has to be current before the search, since it picks the client at the moment of
    // the call.
    await setIdentity(identity);
    mock.onGet(url).reply(...ok(ANSWER));

    const records = await searchTracking('MSCU7361524', 'no');

    const sent = requests();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'get', baseURL, url, params: { no: 'MSCU7361524' } });
    expect(sent[0].headers).toMatchObject({ ...headers, Authorization: 'Bearer TOKEN-1' });
    expect(records.map((r) => r.orderNo)).toEqual(['ZO240611003', 'ZO240611004']);
    // The relative URL gets the order service's origin, and the file on the other host is gone
    // from the list.
    expect(records[0].deliveryPaths?.[0].podFiles).toEqual([
      { url: `${OMS_ORIGIN}/api/media/file/pod/1201/POD-YYZ4.jpg`, name: 'POD-YYZ4.jpg' },
    ]);
  });

  // These three identities share the default branch of the search, so one endpoint and one set of
  // expectations serve them.
  it.each<Identity>(['staff', 'driver', 'manager'])(
    'asks the warehouse service for %s and leaves the POD files as sent',
    async (identity) => {
      await setIdentity(identity);
      wms.onGet('/ordermanager/tracking/search').reply(...ok(ANSWER));

      const records = await searchTracking('SO2406-88123', 'so');

      const sent = requests();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        method: 'get',
        baseURL: API_URL,
        url: '/ordermanager/tracking/search',
        params: { no: 'SO2406-88123', type: 'so' },
      });
      expect(sent[0].headers).toMatchObject({ 'X-Client-Platform': 'mobile' });
      expect(records).toHaveLength(2);
      expect(records[0].deliveryPaths?.[0].podFiles).toEqual([
        { url: '/api/media/file/pod/1201/POD-YYZ4.jpg', name: 'POD-YYZ4.jpg' },
        { url: 'https://files.carrier.example/pod/8841.jpg', name: 'carrier' },
      ]);
    },
  );

  it('reads the identity at the call, not when the module was loaded', async () => {
    await setIdentity('customer');
    // `onGet()` without a URL answers any GET, as this test is about who is asked and not about
    // the path.
    client.onGet().reply(...ok([]));
    staff.onGet().reply(...ok([]));
    await searchTracking('A');
    await setIdentity('order');
    await searchTracking('B');
    // Each client saw just its own search, so the change of identity took effect between the
    // calls. With the type left out, the parameters hold the number and no type.
    expect(client.history.get.map((r) => r.params)).toEqual([{ no: 'A' }]);
    expect(staff.history.get.map((r) => r.params)).toEqual([{ no: 'B' }]);
  });

  it.each<['customer' | 'order' | 'staff']>([['customer'], ['order'], ['staff']])(
    'fails with the failure of the call it made, for %s',
    async (identity) => {
      await setIdentity(identity);
      // The keys of `services` are identity names, so the same word signs in and picks the fake.
      // The search is passed as a function, which leaves it to the helper to start the call.
      await services[identity].expectFailures(() => searchTracking('MSCU7361524'));
    },
  );

  it('gives an empty list for an answer whose data is not a list', async () => {
    await setIdentity('order');
    staff.onGet().reply(...ok({ orderNo: 'X' }));
    await expect(searchTracking('X')).resolves.toEqual([]);
  });
});

// ── Vocabulary ──

const c = TAG_COLORS;

describe('orderStatusLabel', () => {
  // A forecast status that is neither empty nor `confirmed` wins over the running status, so
  // `submitted` with 1009 still shows 待确收. Otherwise the running status is looked up in its own
  // table, then among the delivery words, and at last shown in gray: 1002 is in neither, so it
  // appears as "1002". `constructor` must take that path too, because a plain index would find the
  // function that objects inherit.
  it.each<[string, Record<string, unknown>, { text: string; color: string } | null]>([
    ['confirmed and sorting', { forecastStatus: 'confirmed', runningStatus: '1004' }, { text: '分拣中', color: c.gold }],
    ['submitted whatever runs', { forecastStatus: 'submitted', runningStatus: '1009' }, { text: '待确收', color: c.orange }],
    ['draft', { forecastStatus: 'draft' }, { text: '草稿', color: c.gray }],
    ['returned', { forecastStatus: 'returned' }, { text: '已退回', color: c.volcano }],
    ['cancelled', { forecastStatus: 'cancelled', runningStatus: '1001' }, { text: '已取消', color: c.red }],
    ['an unknown forecast word', { forecastStatus: 'archived', runningStatus: '1001' }, { text: 'archived', color: c.gray }],
    ['confirmed without running status', { forecastStatus: 'confirmed' }, null],
    ['no forecast, in transit', { forecastStatus: '', runningStatus: '1001' }, { text: '在途中', color: c.blue }],
    ['a running code as a number', { runningStatus: 1005 }, { text: '已入库', color: c.magenta }],
    ['a code outside the table', { forecastStatus: 'confirmed', runningStatus: '1002' }, { text: '1002', color: c.gray }],
    ['a delivery word', { runningStatus: '派送中' }, { text: '派送中', color: c.volcano }],
    ['a tracking word', { runningStatus: 'customs_done' }, { text: '清关完成', color: c.green }],
    ['delivered', { runningStatus: 'delivered' }, { text: '派送完成', color: c.green }],
    ['a word of the object prototype', { runningStatus: 'constructor' }, { text: 'constructor', color: c.gray }],
    ['a running status of the wrong type', { forecastStatus: 'confirmed', runningStatus: { code: '1004' } }, null],
    ['nothing', {}, null],
  ])('%s', (_case, record, expected) => {
    expect(orderStatusLabel(record as TrackingRecord)).toEqual(expected);
  });

  // The cast gets null past the compiler; the function must then answer as for a record without
  // fields, not throw on reading one.
  it('reads a record that is not one as empty', () => {
    expect(orderStatusLabel(null as unknown as TrackingRecord)).toBeNull();
  });
});

describe('customsStatusLabel', () => {
  // Phrases are trimmed before the lookup, so the padded 已放行 is found and shown in its replacement
  // words. An unknown phrase keeps its text in gray, while blank or non-text input such as `true`
  // gives no tag.
  it.each<[unknown, { text: string; color: string } | null]>([
    ['  已放行 ', { text: 'Goods Released', color: c.green }],
    ['清关文件需要修改', { text: '文件需修改', color: c.orange }],
    ['System Accepted', { text: 'System Accepted', color: c.geekblue }],
    ['CADEX Approved', { text: 'CADEX Approved', color: c.lime }],
    ['预录税单被退回', { text: '预录税单被退回', color: c.red }],
    ['取消操作', { text: '取消操作', color: c.gray }],
    ['海关查验中', { text: '海关查验中', color: c.gray }],
    ['', null],
    ['   ', null],
    [undefined, null],
    [true, null],
  ])('%p', (text, expected) => {
    expect(customsStatusLabel(text)).toEqual(expected);
  });
});

describe('deliveryStatusLabel', () => {
  // Unlike the customs label, this one never gives null: an empty or absent status becomes a gray
  // "—". The number 7 is turned into text first and, being no known word, stays gray.
  it.each<[unknown, string, string]>([
    ['派送完成', '派送完成', c.green],
    [' 已释放 ', '已释放', c.geekblue],
    ['拒仓返仓', '拒仓返仓', c.red],
    ['待重新派送', '待重新派送', c.gold],
    ['改约中', '改约中', c.gray],
    ['', '—', c.gray],
    [null, '—', c.gray],
    [7, '7', c.gray],
  ])('%p', (text, shown, color) => {
    expect(deliveryStatusLabel(text)).toEqual({ text: shown, color });
  });
});

describe('orderTypeTag', () => {
  // 无头程 is the one listed type shown under another text, 其它; unknown types appear as sent, in
  // gray.
  it.each<[unknown, { text: string; color: string } | null]>([
    ['海运', { text: '海运', color: c.blue }],
    ['空运', { text: '空运', color: c.purple }],
    ['美转加', { text: '美转加', color: c.orange }],
    ['无头程', { text: '其它', color: c.cyan }],
    ['拒仓返仓', { text: '拒仓返仓', color: c.volcano }],
    ['调仓入库', { text: '调仓入库', color: c.geekblue }],
    ['快递', { text: '快递', color: c.gray }],
    // Order types are looked up as sent, without trimming.
    [' 海运', { text: ' 海运', color: c.gray }],
    ['', null],
    [undefined, null],
  ])('%p', (code, expected) => {
    expect(orderTypeTag(code)).toEqual(expected);
  });
});

describe('inboundTag', () => {
  // Only HOLD is matched in any letter case. `Need Label` must match exactly after trimming, so
  // `need label` falls through to gray with its text unchanged. Blank and absent values become
  // "Normal" before the comparisons, which makes them green.
  it.each<[unknown, string, string]>([
    ['hold', 'HOLD', c.red],
    ['Hold', 'HOLD', c.red],
    ['  HOLD ', 'HOLD', c.red],
    ['Need Label', 'Need Label', c.orange],
    ['Normal', 'Normal', c.green],
    [' Normal ', 'Normal', c.green],
    [undefined, 'Normal', c.green],
    ['', 'Normal', c.green],
    ['   ', 'Normal', c.green],
    ['内循环', '内循环', c.gray],
    ['need label', 'need label', c.gray],
  ])('%p', (text, shown, color) => {
    expect(inboundTag(text)).toEqual({ text: shown, color });
  });
});

describe('loadingTypeLabel', () => {
  // An unknown code such as RORO is shown as it is, so null means that there was no code at all.
  it.each<[unknown, string | null]>([
    ['FCL', '整柜'],
    ['LCL', '拼柜'],
    ['PLT', '散板'],
    ['RORO', 'RORO'],
    ['', null],
    [null, null],
  ])('%p', (code, expected) => {
    expect(loadingTypeLabel(code)).toBe(expected);
  });
});

describe('displayNo', () => {
  // The fields are tried in the order container, AWB, order number, and an empty text passes on to
  // the next. The number 42 counts as a value and becomes "42"; with nothing to show the result is
  // empty text, not null.
  it.each<[Record<string, unknown>, string]>([
    [{ containerNo: 'MSCU7361524', awbNo: '176-82734415', orderNo: 'ZO1' }, 'MSCU7361524'],
    [{ containerNo: '', awbNo: '176-82734415', orderNo: 'ZO1' }, '176-82734415'],
    [{ containerNo: '', awbNo: '', orderNo: 'ZO1' }, 'ZO1'],
    [{ containerNo: 42, orderNo: 'ZO1' }, '42'],
    [{}, ''],
  ])('%p', (record, expected) => {
    expect(displayNo(record as TrackingRecord)).toBe(expected);
  });
});

describe('keysBy', () => {
  it('keys by the field, falling back to the position for bad or repeated values', () => {
    // The second "A" is at index 2 and becomes "#2"; the number 3, the missing field and the empty
    // text also take their positions. The last value is the text "#1": the `k:` prefix turns it
    // into "k:#1", so it cannot clash with a key made from a position.
    const keys = keysBy([{ no: 'A' }, { no: 'B' }, { no: 'A' }, { no: 3 }, {}, { no: '' }, { no: '#1' }], (i) => i.no);
    expect(keys).toEqual(['k:A', 'k:B', '#2', '#3', '#4', '#5', 'k:#1']);
    // Seven entries must give seven different keys, since list rendering relies on keys being
    // unique among siblings.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
