// The tracking search of the fake order service, as the app's two order-service clients call it.
import { expect, headersFor, OMS, receivedRequests, signIn, test } from './support';

const CLIENT_SEARCH = `${OMS}/client/mobile/tracking/search`;
const STAFF_SEARCH = `${OMS}/mobile/tracking/search`;

type Found = { orderNo: string; customerName: string; soTotals?: unknown; deliveryPaths?: { podFiles: { url: string }[] }[] };

test('customers find their own orders, the order desk every order; type "so" finds shipping orders', async ({ request }) => {
  const customer = await signIn(request, 'customer');
  const order = await signIn(request, 'order');
  const asCustomer = (params: Record<string, string>) =>
    request.get(CLIENT_SEARCH, { headers: headersFor('customer', customer), params });
  const asOrderDesk = (params: Record<string, string>) =>
    request.get(STAFF_SEARCH, { headers: headersFor('order', order), params });
  const found = async (answer: ReturnType<typeof asCustomer>) => {
    const response = await answer;
    expect(response.status()).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({ code: 200 });
    return body.data as Found[];
  };

  // The LCL container holds orders of two customers.
  expect((await found(asCustomer({ no: 'TGHU4829017' }))).map((r) => [r.orderNo, r.customerName])).toEqual([
    ['ZO2406180112', 'Maple Imports Ltd.'],
  ]);
  expect((await found(asOrderDesk({ no: 'tghu4829017' }))).map((r) => r.customerName)).toEqual([
    'Maple Imports Ltd.',
    'Northwind Home Goods Inc.',
  ]);

  // By AWB number; another customer's container is not found for this one.
  expect((await found(asCustomer({ no: '176-82734415' }))).map((r) => r.orderNo)).toEqual(['ZO2406250208']);
  expect(await found(asCustomer({ no: 'CMAU5540923' }))).toEqual([]);
  expect((await found(asOrderDesk({ no: 'CMAU5540923' }))).map((r) => r.orderNo)).toEqual(['ZO2406280015']);

  // The sea container: paths to two destinations, POD files on the order service and one elsewhere.
  const [fcl] = await found(asCustomer({ no: 'MSCU7361524' }));
  const podUrls = (fcl.deliveryPaths ?? []).flatMap((p) => p.podFiles.map((f) => f.url));
  const own = podUrls.filter((u) => u.startsWith('/api/media/file/'));
  expect(own).toHaveLength(4);
  expect(podUrls.filter((u) => !u.startsWith('/api/media/file/'))).toHaveLength(1);
  // Every file of the order service's own is there to download, on the service's origin.
  for (const url of own) expect((await request.get(`${OMS.replace(/\/api$/, '')}${url}`)).status(), url).toBe(200);

  // Shipping orders only with type "so", and only by their own number.
  const so = await found(asCustomer({ no: 'SO2406-88123', type: 'so' }));
  expect(so.map((r) => r.orderNo)).toEqual(['SO2406-88123']);
  expect(so[0].soTotals).toEqual({ boxCount: 320, volume: 18.2, weight: 2950 });
  expect(await found(asCustomer({ no: 'SO2406-88123' }))).toEqual([]);
  expect(await found(asOrderDesk({ no: 'MSCU7361524', type: 'so' }))).toEqual([]);

  // Refusals: another type, a blank number, the other API's token.
  const refused = await (await asOrderDesk({ no: 'MSCU7361524', type: 'no' })).json();
  expect(refused).toEqual({ code: 400, info: 'Unsupported search type: no', data: null });
  expect((await (await asCustomer({ no: '  ' })).json()).code).toBe(400);
  const wrongToken = await request.get(CLIENT_SEARCH, { headers: headersFor('customer', order), params: { no: 'MSCU7361524' } });
  expect(wrongToken.status()).toBe(401);
  const noToken = await request.get(STAFF_SEARCH, { headers: headersFor('order'), params: { no: 'MSCU7361524' } });
  expect(noToken.status()).toBe(401);

  const received = await receivedRequests(request, { path: '/tracking/search' });
  expect(received).toHaveLength(13);
  expect(received.filter((r) => r.path === CLIENT_SEARCH).every((r) => r.headers.clientPlatform === 'client')).toBe(true);
  expect(received.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200, 401, 401]);
});
