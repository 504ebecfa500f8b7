/*
 * Runs the container search, the detail and dock lookups and both check-in calls against a mocked
 * HTTP client. Most tests queue an answer, make one call and then compare both its result and the
 * requests the mock recorded, so paging, parameters and bodies are pinned along with the returned
 * values. The request counts hold only if a test starts with an empty history. A closing table
 * puts all five functions through the same shared failure checks.
 */
import { formValues } from '../../platform/testing/reactNativeFormData';

import { apiClient } from '../../services/clients';
import { fakeService, ok } from '../../services/testing/fakeService';
import {
  getContainerDetail,
  getParkingSpotOptions,
  searchContainers,
  submitContainerCheckIn,
  submitPalletCheckIn,
  type ContainerSearchParams,
} from './containers';
import { forecastRow } from './testing/containerRecords';

// babel-jest lifts this call above the imports, so the in-memory store is in place before the
// client modules load. The require sits inside the factory because the factory may not use
// imported names.
jest.mock('../../platform/secureStore', () => require('../../platform/testing/memorySecureStore'));

/**
 * The token given here is the one the query tests expect back in the Authorization header.
 */
const { mock, expectFailures } = fakeService(apiClient, 'staff', 'STAFF-TOKEN');

const PAGE = '/ordermanager/inventoryforecast/page';

/**
 * Loose on purpose of use: tests put nulls, missing ids and wrong types into rows.
 */
type Row = Record<string, unknown>;

/** The nth forecast of a long search. */
const forecast = (n: number, fields: Row = {}): Row =>
  forecastRow({
    id: 70000 + n,
    containerNO: `MSKU${String(1000000 + n)}`,
    orderNo: `SO2506${String(n).padStart(4, '0')}`,
    lotNo: `B${n}`,
    truckCompany: 'Northline',
    trailerNo: '',
    sealNo: '',
    eta: '2025-06-03T09:00:00',
    ...fields,
  });

/**
 * rowsOf(2, 500) gives the forecasts 500 and 501, with ids 70500 and 70501, so pages cut with
 * different starts share no id.
 */
const rowsOf = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => forecast(from + i));

/** Answers pages of `total` forecasts, 500 at a time, with or without `records`. */
function servePages(total: number, withRecords: boolean) {
  mock.onGet(PAGE).reply((config) => {
    const page = Number(config.params.page);
    const start = (page - 1) * 500;
    // For a total of 1200 the pages start at 0, 500 and 1000 and hold 500, 500 and 200 rows. A
    // page past the end would come out negative and is clamped to an empty list.
    const rows = rowsOf(Math.max(0, Math.min(500, total - start)), start);
    return ok(withRecords ? { rows, records: total } : { rows });
  });
}

/**
 * Page numbers in the order they were requested, so a repeated or skipped page shows up too.
 */
const pagesAsked = () => mock.history.get.filter((r) => r.url === PAGE).map((r) => r.params.page);

describe('searchContainers: paging', () => {
  // Each case lists the total, whether a count is sent, the pages expected and the rows found. The
  // two cases of 500 show what the count is for: with it one full page is known to be the last,
  // without it a second, empty page has to be asked for. At 15,000 the search ends after 20 pages
  // of 500, which makes 10,000.
  it.each([
    ['1,200 forecasts with records', 1200, true, [1, 2, 3], 1200],
    ['500 forecasts with records', 500, true, [1], 500],
    ['500 forecasts without records', 500, false, [1, 2], 500],
    ['none', 0, true, [1], 0],
    // The page cap: what 20 pages hold, not the 30 the service counts.
    ['15,000 forecasts with records', 15000, true, Array.from({ length: 20 }, (_v, i) => i + 1), 10000],
  ])('%s', async (_case, total, withRecords, pages, found) => {
    servePages(total, withRecords);
    await expect(searchContainers({ orderNo: 'SO' })).resolves.toHaveLength(found);
    expect(pagesAsked()).toEqual(pages);
  });

  it('stops after 20 full pages when the service sends no count', async () => {
    // Every page returns the same 500 rows, so a result of 10,000 also shows that rows are not
    // merged by id.
    mock.onGet(PAGE).reply(() => ok({ rows: rowsOf(500) }));
    await expect(searchContainers({ orderNo: 'SO' })).resolves.toHaveLength(10000);
    expect(pagesAsked()).toHaveLength(20);
  });

  it('asks each page only after the one before has answered', async () => {
    // Counts the requests open at one moment and keeps the highest value. The 5 ms wait gives an
    // overlapping request time to arrive, which would push the peak to 2.
    let inFlight = 0;
    let most = 0;
    mock.onGet(PAGE).reply(async (config) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight -= 1;
      // Two full pages and an empty third, without a count, make the search ask three times.
      return ok({ rows: Number(config.params.page) < 3 ? rowsOf(500) : [] });
    });
    await searchContainers({ orderNo: 'SO' });
    expect(most).toBe(1);
  });

  // The second answer is HTTP 200 with a failing code in its envelope. The 500 rows already read
  // are not returned as a partial result, and page 3 is not requested although 1200 were
  // announced.
  it('fails as a whole with the info of a failing page', async () => {
    mock
      .onGet(PAGE)
      .replyOnce(...ok({ rows: rowsOf(500), records: 1200 }))
      .onGet(PAGE)
      .replyOnce(200, { code: 500, info: '查询超时', data: null });
    await expect(searchContainers({ orderNo: 'SO' })).rejects.toThrow('查询超时');
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Rows sent as an object count as none, and the search ends there despite the announced 3. The
  // text "500" is not taken as a count: if it were, page 1 would be the last, but page 2 is asked.
  it.each([
    ['rows that are not a list', { rows: { 0: forecast(1) }, records: 3 }, 0, [1]],
    ['records that are not a number', { rows: rowsOf(500), records: '500' }, 500, [1, 2]],
    ['a data that is not a record', 'none', 0, [1]],
  ])('reads %s defensively', async (_case, data, found, pages) => {
    // From the second request on the answer is empty, so a search that pages further comes to an
    // end.
    mock.onGet(PAGE).replyOnce(...ok(data)).onGet(PAGE).reply(...ok({ rows: [] }));
    await expect(searchContainers({ orderNo: 'SO' })).resolves.toHaveLength(found);
    expect(pagesAsked()).toEqual(pages);
  });

  it('skips rows that are not records or have no id, and still pages by what was sent', async () => {
    // 497 usable rows and 3 unusable ones fill a page of 500. Together with the single row of page
    // 2 that makes 501 sent but 498 kept; counting the kept rows would never reach 501 and would
    // lead to a third request.
    const page1 = [...rowsOf(497), null, 'MSKU', { ...forecast(600), id: undefined }];
    mock.onGet(PAGE).replyOnce(...ok({ rows: page1, records: 501 })).onGet(PAGE).replyOnce(...ok({ rows: [forecast(700)], records: 501 }));
    const found = await searchContainers({ orderNo: 'SO' });
    expect(found).toHaveLength(498);
    // MSKU1000600 belongs to the row whose id was removed.
    expect(found.some((c) => c.cntrAwb === 'MSKU1000600')).toBe(false);
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe('searchContainers: queries', () => {
  // Sent with every search query, whatever filters are given.
  const BASE = { rows: 500, sidx: 'eta ASC', status: '1001' };

  // A broad query adds excludeForeOrderType and checkinReady. Giving an order number or a CNTR/AWB
  // number makes it narrow and drops both, and an empty string already counts as given. The ETA
  // becomes a range that starts and ends on the same day, and the trailing blank of an order
  // number is kept.
  it.each<[string, ContainerSearchParams, Record<string, unknown>]>([
    ['an ETA alone is broad', { eta: '2025-06-03' }, { etaQRange: '2025-06-03,2025-06-03', excludeForeOrderType: '拒仓返仓', checkinReady: '1' }],
    ['nothing at all is broad', {}, { excludeForeOrderType: '拒仓返仓', checkinReady: '1' }],
    ['a batch alone is broad', { batchNo: 'B7' }, { lotNo: 'B7', excludeForeOrderType: '拒仓返仓', checkinReady: '1' }],
    ['an order number is narrow, sent as typed', { orderNo: 'SO25060001 ', eta: '2025-06-03' }, { orderNo: 'SO25060001 ', etaQRange: '2025-06-03,2025-06-03' }],
    ['a CNTR/AWB number is narrow', { cntrAwb: 'MSKU1000001', batchNo: 'B1' }, { containerNO: 'MSKU1000001', lotNo: 'B1' }],
    ['an empty order number is still given', { orderNo: '' }, { orderNo: '' }],
  ])('%s', async (_case, params, filters) => {
    // One row without a count is a short page, so the search stops after a single request.
    mock.onGet(PAGE).reply(...ok({ rows: [forecast(1)] }));
    await searchContainers(params);
    expect(mock.history.get).toHaveLength(1);
    const sent = mock.history.get[0];
    // Compares the whole parameter set, so a filter too many fails the test as much as a missing
    // one.
    expect(sent.params).toEqual({ ...BASE, page: 1, ...filters });
    expect(sent.headers?.Authorization).toBe('Bearer STAFF-TOKEN');
    expect(sent.headers?.['X-Client-Platform']).toBe('mobile');
  });

  // The second query carries only the order number: batch and ETA are dropped. The row found has
  // no container number, so its order number appears as cntrAwb.
  it('falls back to the CNTR/AWB text as an order number when nothing matched', async () => {
    mock
      .onGet(PAGE)
      .replyOnce(...ok({ rows: [], records: 0 }))
      .onGet(PAGE)
      .replyOnce(...ok({ rows: [forecast(5, { containerNO: null, orderNo: 'RTN-88', foreOrderType: '拒仓返仓' })] }));
    const found = await searchContainers({ cntrAwb: 'RTN-88', eta: '2025-06-03', batchNo: 'B5' });
    expect(mock.history.get.map((r) => r.params)).toEqual([
      { ...BASE, page: 1, containerNO: 'RTN-88', lotNo: 'B5', etaQRange: '2025-06-03,2025-06-03' },
      { ...BASE, page: 1, orderNo: 'RTN-88' },
    ]);
    expect(found.map((c) => [c.cntrAwb, c.orderType])).toEqual([['RTN-88', 'Rejected Return']]);
  });

  // The fallback depends on what the service sent, not on what is left after filtering: a
  // checked-in match yields an empty result but still counts as a match. A search by order number
  // has no second query to fall back on.
  it.each<[string, ContainerSearchParams, Row[]]>([
    ['CNTR/AWB whose matches are all checked in', { cntrAwb: 'MSKU1000001' }, [forecast(1, { ata: '2025-06-02T08:00:00' })]],
    ['an order number without matches', { orderNo: 'SO-NONE' }, []],
  ])('no second query for %s', async (_case, params, rows) => {
    mock.onGet(PAGE).reply(...ok({ rows }));
    await expect(searchContainers(params)).resolves.toEqual([]);
    expect(mock.history.get).toHaveLength(1);
  });

  // Row 6 has an ata and is dropped. The rest sort by English label, the empty one first: "", Air,
  // Air, Sea, US-CA. Row 5 is trimmed to the same type as row 2 and stays behind it, as sent.
  it('shapes rows, drops checked-in ones and orders them by label, keeping ties in service order', async () => {
    const rows = [
      forecast(1, { foreOrderType: '海运' }),
      forecast(2, { foreOrderType: '空运' }),
      forecast(3, { foreOrderType: '美转加' }),
      forecast(4, { foreOrderType: null }),
      forecast(5, { foreOrderType: ' 空运 ' }),
      forecast(6, { foreOrderType: '空运', ata: '2025-06-01T10:00:00', status: '1002' }),
    ];
    mock.onGet(PAGE).reply(...ok({ rows }));
    const found = await searchContainers({ orderNo: 'SO' });
    expect(found.map((c) => [c.id, c.orderType])).toEqual([
      [70004, ''],
      [70002, 'Air'],
      [70005, 'Air'],
      [70001, 'Sea'],
      [70003, 'US-CA'],
    ]);
  });

  it('makes each summary from the row, with empty texts for what is missing', async () => {
    // The first row is complete, the second has only an id, an order number, a type and a status.
    // Ids keep their type, number or text.
    const rows = [
      forecast(1, { status: '1002', parkingSpot: 'D04' }),
      { id: 'F-2', orderNo: 'SO-2', foreOrderType: ' 无头程 ', status: '1001' },
    ];
    mock.onGet(PAGE).reply(...ok({ rows }));
    // "No-FirstLeg" sorts before "Sea".
    const [second, first] = await searchContainers({ orderNo: 'SO' });
    // Status 1002 without an ata reads as ARRIVED. The container type, warehouse and customer are
    // not set in this test; they come from the defaults of forecastRow.
    expect(first).toEqual({
      id: 70001,
      cntrAwb: 'MSKU1000001',
      containerType: '40HQ',
      orderType: 'Sea',
      orderTypeZh: '海运',
      warehouseNo: 'YYZ1',
      status: 'ARRIVED',
      ata: null,
      parkingSpot: 'D04',
      lotNo: 'B1',
      customerJc: 'MAPLE',
      truckCompany: 'Northline',
      trailerNo: '',
      sealNo: '',
    });
    // Missing texts become empty strings, but ata and parkingSpot become null. Without a container
    // number the order number stands in as cntrAwb.
    expect(second).toEqual({
      id: 'F-2',
      cntrAwb: 'SO-2',
      containerType: '',
      orderType: 'No-FirstLeg',
      orderTypeZh: '无头程',
      warehouseNo: '',
      status: 'IN TRANSIT',
      ata: null,
      parkingSpot: null,
      lotNo: '',
      customerJc: '',
      truckCompany: '',
      trailerNo: '',
      sealNo: '',
    });
  });
});

describe('getContainerDetail', () => {
  // The slashes of the id have to be encoded; left as they are, they would split it into several
  // path segments and address another resource.
  it('reads one forecast by its id, in one path segment', async () => {
    mock.onGet('/ordermanager/inventoryforecast/F%2F..%2F9').reply(
      ...ok(forecast(9, { id: 'F/../9', ata: '2025-06-02T08:15:00', eta: '2025-06-01T23:30:00-04:00', trailerNo: 'TR-7' })),
    );
    const detail = await getContainerDetail('F/../9');
    // The eta keeps the calendar day as written: 23:30 at -04:00 is already June 2 in UTC, yet the
    // result is 2025-06-01. The ata makes the status CHECKED IN, and the lot number fills both
    // batchNo and lotNo.
    expect(detail).toMatchObject({
      id: 'F/../9',
      cntrAwb: 'MSKU1000009',
      status: 'CHECKED IN',
      ata: '2025-06-02T08:15:00',
      batchNo: 'B9',
      lotNo: 'B9',
      eta: '2025-06-01',
      carrier: 'Northline',
      trailerNo: 'TR-7',
    });
  });

  it('gives empty texts for a forecast without eta or carrier', async () => {
    mock.onGet('/ordermanager/inventoryforecast/12').reply(...ok({ id: 12, orderNo: 'SO-12' }));
    await expect(getContainerDetail(12)).resolves.toMatchObject({ id: 12, cntrAwb: 'SO-12', eta: '', carrier: '', batchNo: '' });
  });

  // it.each spreads the outer array into arguments, so the second case passes a list holding one
  // forecast. The envelope reports success in all three cases; it is the shape of the data that is
  // refused.
  it.each([[null], [[forecast(1)]], ['MSKU1000001']])('fails with "Container not found." for the data %j', async (data) => {
    mock.onGet('/ordermanager/inventoryforecast/1').reply(...ok(data));
    await expect(getContainerDetail(1)).rejects.toThrow('Container not found.');
  });
});

describe('getParkingSpotOptions', () => {
  // Expected at the end of every list, even when the service names no dock at all.
  const YARD = { value: 'YARD', label: 'Yard (no # — assigned on site)' };

  it('lists the docks as sent, names trimmed or the number for a blank one, then the yard', async () => {
    // The three docks cover a name with blanks around it, a name of blanks only, and no name. The
    // last two are labelled by their number, and a missing occupied flag reads as false.
    mock.onGet('/basic/docks/options').reply(
      ...ok([
        { dockNo: 'D01', dockName: ' Dock 1 ', occupied: true },
        { dockNo: 'D02', dockName: '   ', occupied: false },
        { dockNo: 'D03' },
      ]),
    );
    await expect(getParkingSpotOptions('YYZ1')).resolves.toEqual([
      { value: 'D01', label: 'Dock 1', occupied: true },
      { value: 'D02', label: 'D02', occupied: false },
      { value: 'D03', label: 'D03', occupied: false },
      YARD,
    ]);
    expect(mock.history.get[0].params).toEqual({ occupancy: 'live', warehouseNo: 'YYZ1' });
  });

  // The warehouse parameter is left out altogether; sending it as an empty string or null would
  // fail the comparison.
  it.each([[undefined], [''], [null]])('sends only the occupancy for the warehouse %j', async (warehouseNo) => {
    mock.onGet('/basic/docks/options').reply(...ok([]));
    await expect(getParkingSpotOptions(warehouseNo)).resolves.toEqual([YARD]);
    expect(mock.history.get[0].params).toEqual({ occupancy: 'live' });
  });

  // A numeric or blank dock number is skipped, so only D09 survives the second case. " yard " is
  // recognised after trimming and ignoring case, which keeps the yard from appearing twice.
  it.each([
    ['an answer that is not a list', { docks: [] }, [YARD]],
    ['rows without a dock number', [{ dockName: 'Dock ?' }, { dockNo: 7 }, { dockNo: ' ' }, null, { dockNo: 'D09' }], [{ value: 'D09', label: 'D09', occupied: false }, YARD]],
    [
      'docks numbered as the yard',
      [{ dockNo: 'YARD', dockName: 'Yard' }, { dockNo: 'D09' }, { dockNo: ' yard ', occupied: true }],
      [{ value: 'D09', label: 'D09', occupied: false }, YARD],
    ],
  ])('reads %s defensively', async (_case, data, options) => {
    mock.onGet('/basic/docks/options').reply(...ok(data));
    await expect(getParkingSpotOptions('YYZ1')).resolves.toEqual(options);
  });
});

describe('submitContainerCheckIn', () => {
  const PHOTOS = '/ordermanager/photos';

  it('uploads the photos one by one into one group, then marks the forecast checked in', async () => {
    // The mock keeps its history per HTTP method, so this shared log is what proves that both
    // uploads came before the PUT.
    const order: string[] = [];
    mock.onPost(PHOTOS).reply((config) => {
      // The first upload names no group and logs "new"; the second must carry the photosId that
      // the first answer returned.
      order.push(`upload ${String(config.params?.photosId ?? 'new')}`);
      return ok({ photosId: 'PG000031', id: order.length });
    });
    mock.onPut('/ordermanager/inventoryforecast/70001').reply(() => {
      order.push('put');
      return ok(null);
    });
    await submitContainerCheckIn(70001, ['file:///cache/a.jpg', 'file:///cache/b.png'], 'D04');
    expect(order).toEqual(['upload new', 'upload PG000031', 'put']);
    // File name and media type both follow from the URI: a.jpg goes as image/jpeg, b.png as
    // image/png.
    expect(mock.history.post.map((r) => formValues(r.data, 'file'))).toEqual([
      [{ uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      [{ uri: 'file:///cache/b.png', name: 'b.png', type: 'image/png' }],
    ]);
    expect(mock.history.post.map((r) => r.headers?.['Content-Type'])).toEqual(['multipart/form-data', 'multipart/form-data']);
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ status: '1003', photosId: 'PG000031', parkingSpot: 'D04' });
  });

  // Undefined, empty and null spots all leave parkingSpot out of the body, and without photos
  // there is no photosId either. The id F?1 needs encoding because a bare question mark would
  // begin the query string.
  it.each([
    ['no spot', undefined],
    ['an empty spot', ''],
    ['a null spot', null],
  ])('without photos and %s sends only the status, after no upload', async (_case, spot) => {
    mock.onPut('/ordermanager/inventoryforecast/F%3F1').reply(...ok(null));
    await submitContainerCheckIn('F?1', [], spot);
    expect(mock.history.post).toHaveLength(0);
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ status: '1003' });
  });

  // The yard is a real choice and must reach the service, unlike an empty spot.
  it('sends the yard as the spot', async () => {
    mock.onPut('/ordermanager/inventoryforecast/5').reply(...ok(null));
    await submitContainerCheckIn(5, [], 'YARD');
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ status: '1003', parkingSpot: 'YARD' });
  });

  it('goes on into the group of an earlier try, telling of each photo stored', async () => {
    // The current request is already in the history when the reply is built, so the first upload
    // gets the id 601.
    mock.onPost(PHOTOS).reply(() => ok({ photosId: 'PG000044', id: mock.history.post.length + 600 }));
    mock.onPut('/ordermanager/inventoryforecast/70001').reply(...ok(null));
    const stored: string[] = [];
    // With a group passed in, even the first upload names it. The callback gets the photo's URI
    // along with the answer, so a caller can tell which photos are already stored.
    await submitContainerCheckIn(70001, ['file:///cache/c.jpg'], 'D04', {
      photosId: 'PG000044',
      onUploaded: (uri, r) => stored.push(`${uri} ${r.photosId} ${String(r.id)}`),
    });
    expect(mock.history.post.map((r) => r.params)).toEqual([{ photosId: 'PG000044' }]);
    expect(stored).toEqual(['file:///cache/c.jpg PG000044 601']);
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ status: '1003', photosId: 'PG000044', parkingSpot: 'D04' });
  });

  // Covers a retry after all uploads went through: with no photos left, the group must still be
  // named in the PUT, or the forecast would be checked in without them.
  it('names the earlier group without uploading when every photo is already in it', async () => {
    mock.onPut('/ordermanager/inventoryforecast/70001').reply(...ok(null));
    await submitContainerCheckIn(70001, [], 'YARD', { photosId: 'PG000044' });
    expect(mock.history.post).toHaveLength(0);
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ status: '1003', photosId: 'PG000044', parkingSpot: 'YARD' });
  });

  it('sends no PUT after a failed upload', async () => {
    mock
      .onPost(PHOTOS)
      .replyOnce(...ok({ photosId: 'PG1', id: 1 }))
      .onPost(PHOTOS)
      .replyOnce(200, { code: 500, info: '磁盘已满', data: null });
    // The second of three photos fails: two uploads were sent, the third is not tried, and the
    // forecast is not marked as checked in.
    await expect(submitContainerCheckIn(5, ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'], 'D01')).rejects.toThrow('磁盘已满');
    expect(mock.history.post).toHaveLength(2);
    expect(mock.history.put).toHaveLength(0);
  });
});

describe('submitPalletCheckIn', () => {
  // An empty unloader or location is sent as null, not as an empty string. The form has a single
  // location, which is copied to each pallet.
  it.each([
    ['empty unloader and location go as null', '', '', null, null],
    ['the one location goes on every pallet', 'Ravi', 'A-01-02', 'Ravi', 'A-01-02'],
  ])('%s', async (_case, unloader, stockLocation, sentUnloader, locationNo) => {
    mock.onPost('/ordermanager/planpalletstock').reply(...ok(null));
    await submitPalletCheckIn({
      palletType: 'Rejected',
      pallets: [{ palletNo: 'PLT-1' }, { palletNo: 'PLT-2' }],
      unloader,
      stockLocation,
    });
    // The Normal status is not part of the input; the function adds it to each pallet.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      palletType: 'Rejected',
      unloader: sentUnloader,
      pallets: [
        { palletNo: 'PLT-1', locationNo, status: 'Normal' },
        { palletNo: 'PLT-2', locationNo, status: 'Normal' },
      ],
    });
  });
});

// Each entry wraps its call in a function so that the request starts inside the test, not while
// the table is built. The check-in is called without photos, which makes its PUT the first request
// to meet the failure.
it.each([
  ['searchContainers', () => searchContainers({ orderNo: 'SO' })],
  ['getContainerDetail', () => getContainerDetail(1)],
  ['getParkingSpotOptions', () => getParkingSpotOptions('YYZ1')],
  ['submitContainerCheckIn', () => submitContainerCheckIn(5, [], 'D01')],
  ['submitPalletCheckIn', () => submitPalletCheckIn({ palletType: 'Rejected', pallets: [{ palletNo: 'X' }], unloader: '', stockLocation: '' })],
])('%s fails with the envelope info, the HTTP failure, and ends the sign-in on an envelope 401', async (_name, call) => {
  await expectFailures(call);
});
