// Demo shipments of the order service's tracking search: a sea FCL container
// with a full timeline and paths to two destinations, an LCL container shared
// by two customers' orders (one already delivered), an air order by AWB, a
// forecast still awaiting confirmation, and two shipping orders with their
// totals. Times are relative to today and sent as the service sends them
// ("YYYY-MM-DD HH:mm").
import { dayFromToday, textTimeFromToday as at } from '../dates';
import { POD_FILES, type StoredMedia } from './mediaFiles';

/**
 * The two named fields are the ones the compiler guarantees: the client API filters on
 * `customerName`. Anything else is unknown, so the search checks that a value is a non-empty
 * string before comparing it.
 */
export type SeedRecord = Record<string, unknown> & { orderNo: string; customerName: string };

/**
 * A search reads one list or the other, never both: type "so" compares `orderNo` in
 * `shippingOrders`, and a search without a type compares container and AWB numbers in `orders`. An
 * order's own ZO number therefore finds nothing.
 */
export type TrackingData = {
  /** Orders, found by container or AWB number. */
  orders: SeedRecord[];
  /** Shipping orders (with `soTotals`), found by their number. */
  shippingOrders: SeedRecord[];
};

/**
 * The client API compares `customerName` exactly with the account's `customer_name`. The demo
 * customer account carries this same text, so changing it in one place alone would leave that
 * customer with empty results.
 */
export const MAPLE = { customerName: 'Maple Imports Ltd.', customerShortName: 'MAPLE' };
export const NORTHWIND = { customerName: 'Northwind Home Goods Inc.', customerShortName: 'NORTHWIND' };
export const CEDAR = { customerName: 'Cedar Outdoor Co.', customerShortName: 'CEDAR' };

/** A POD file stored by the order service, as a record names it; only these survive the app's rewrite. */
function stored(file: StoredMedia) {
  // Picks out two fields, so whatever else a `StoredMedia` holds stays out of the answer.
  return { url: file.url, name: file.name };
}

/**
 * `extra` is spread last so that it can replace the blank `destination` and `detail`: the arrival
 * node passes YYZ3 and keeps the other defaults.
 */
function node(key: string, text: string, color: string, time: string, extra: Record<string, unknown> = {}) {
  return { key, text, color, destination: '', time, detail: '', subtle: false, ...extra };
}

/**
 * Differs from `node` in `subtle` being true, and takes no extras, so a branch's destination and
 * detail stay blank.
 */
function branch(key: string, text: string, color: string, time: string) {
  return { key, text, color, destination: '', time, detail: '', subtle: true };
}

/** Operation steps in their order: those before `current` done, those after it to do; all done without one. */
function ops(steps: string[], current?: string) {
  // This `at` is a step index and hides the imported time helper inside the function. Without
  // `current` it is the list's length, one past the last step, so every step falls before it. A
  // name that isn't in the list gives -1, and then all steps are to do.
  const at = current === undefined ? steps.length : steps.indexOf(current);
  return steps.map((step, i) => ({ step, state: i < at ? 'done' : i === at ? 'current' : 'todo' }));
}

/** A record's delivery paths with the figures the service counts from them. */
function delivery(paths: Record<string, unknown>[]) {
  // Counts this exact status and no other, so a partly refused delivery is not a delivered one. Of
  // the seven paths of the FCL container two match, which makes `completion` 2 / 7, rounded to
  // four decimals as 0.2857.
  const delivered = paths.filter((p) => p.deliveryStatus === '派送完成').length;
  // An empty list needs its own cases: 0 / 0 would be NaN, and 0 === 0 would call an order without
  // paths fully delivered. The hold count ignores case, so "Hold" and "hold" both count.
  return {
    pathCount: paths.length,
    deliveredPaths: delivered,
    holdPaths: paths.filter((p) => String(p.inboundStatus).toLowerCase() === 'hold').length,
    completion: paths.length === 0 ? 0 : Math.round((delivered / paths.length) * 10_000) / 10_000,
    deliverDone: paths.length > 0 && delivered === paths.length,
    deliveryPaths: paths,
  };
}

/**
 * The defaults describe a path on which nothing has happened yet, and `fields` overrides them. A
 * null passed in stays null instead of falling back to the empty string, which the released path
 * relies on for its `actualOutTime`.
 */
function path(destination: string, fields: Record<string, unknown>) {
  return {
    destination,
    deliveryStatus: '待派送',
    inboundStatus: 'Normal',
    deliveryAttempt: 0,
    waybillCount: 1,
    pallets: 1,
    deliveryTime: '',
    actualOutTime: '',
    releaseTime: '',
    podFiles: [],
    pickupNo: '',
    pickupSlot: '',
    ...fields,
  };
}

// ── MSCU7361524: sea, FCL, Maple ──

function fclPaths() {
  // The order of this list matters: `shippingOrders` takes the first and sixth paths by position.
  // The first also matches the FBA outbound plan, with 14 pallets sent out at the same time.
  return [
    path('YYZ4', {
      deliveryStatus: '派送完成',
      deliveryAttempt: 1,
      waybillCount: 6,
      pallets: 14,
      deliveryTime: at(-3, '09:00'),
      actualOutTime: at(-3, '06:45'),
      releaseTime: at(-4, '17:10'),
      podFiles: [
        stored(POD_FILES.signedScan),
        stored(POD_FILES.receiptPdf),
        // A copy on the carrier's own site: not a file of the order service.
        { url: 'https://pod.northline-carriers.example/share/88417.jpg', name: 'Carrier copy' },
      ],
    }),
    path('YYZ4', {
      deliveryStatus: '部分拒仓',
      deliveryAttempt: 1,
      waybillCount: 4,
      pallets: 10,
      deliveryTime: at(-2, '13:00'),
      actualOutTime: at(-2, '10:20'),
      releaseTime: at(-3, '16:30'),
      podFiles: [stored(POD_FILES.refusedScan)],
    }),
    path('YYZ4', {
      deliveryStatus: '派送中',
      deliveryAttempt: 2,
      waybillCount: 5,
      pallets: 12,
      deliveryTime: at(0, '15:00'),
      actualOutTime: at(0, '08:20'),
      releaseTime: at(-1, '17:45'),
    }),
    // Released, not shipped out yet: the service sends no shipping time, so the release dates it.
    path('YYZ4', {
      deliveryStatus: '已释放',
      waybillCount: 3,
      pallets: 8,
      deliveryTime: at(1, '09:00'),
      actualOutTime: null,
      releaseTime: at(0, '11:05'),
    }),
    path('YOW1', {
      deliveryStatus: '派送完成',
      deliveryAttempt: 1,
      waybillCount: 2,
      pallets: 6,
      deliveryTime: at(-2, '10:30'),
      actualOutTime: at(-3, '05:50'),
      releaseTime: at(-4, '15:00'),
      podFiles: [stored(POD_FILES.receiptScan)],
    }),
    path('YOW1', {
      deliveryStatus: '待派送',
      inboundStatus: 'Hold',
      waybillCount: 2,
      pallets: 6,
    }),
    path('YOW1', {
      deliveryStatus: '已预约',
      waybillCount: 3,
      pallets: 12,
      deliveryTime: at(2, '10:00'),
      pickupNo: 'PU-YOW1-2231',
      pickupSlot: `${dayFromToday(2)} 10:00-12:00`,
    }),
  ];
}

/**
 * The delivering node must stay last, because the second shipping order cuts it off to show a
 * timeline that ends in stock.
 */
function fclNodes() {
  return [
    node('forecast', '预报已确收', 'green', at(-26, '10:12')),
    node('1001', '在途中', 'blue', at(-24, '08:00'), { detail: 'MSC AURORA 0241W · Yantian → Vancouver' }),
    branch('customs-docs', '清关文件已上传', 'green', at(-20, '15:40')),
    branch('customs-filed', '已报关', 'green', at(-12, '09:05')),
    branch('customs-released', '海关已放行', 'green', at(-9, '11:20')),
    branch('rail', '铁路转运 Vancouver → Brampton', 'gray', ''),
    node('pickup-booked', '已预约提柜', 'purple', at(-8, '16:00'), { detail: 'CN Brampton Intermodal Terminal' }),
    node('truck-pickup', '卡车提柜', 'geekblue', at(-7, '07:30'), { detail: 'Northline Carriers · Trailer 53-2214' }),
    node('1003', '已到仓', 'cyan', at(-7, '13:15'), { destination: 'YYZ3' }),
    node('1004', '分拣中', 'gold', at(-6, '09:00')),
    node('1005', '已入库', 'magenta', at(-5, '18:40'), { detail: '62 托 · 1286 箱' }),
    node('delivering', '派送中', 'volcano', at(-3, '06:45'), { destination: 'YYZ4' }),
  ];
}

/**
 * Shared by the container's order and both shipping orders, which spread it before their own
 * fields. Its forecast date is worked out once, when the module loads, whereas the timeline's
 * times are worked out at each call.
 */
const FCL_BASE = {
  containerNo: 'MSCU7361524',
  awbNo: '',
  batchNo: 'B2406-17',
  ...MAPLE,
  orderType: '海运',
  warehouseCode: 'YYZ3',
  forecastStatus: 'confirmed',
  customsStatus: '已放行',
  forecastDate: dayFromToday(-26),
  mblNo: 'MEDUQ4418203',
  containerType: '40HQ',
  loadingType: 'FCL',
};

/**
 * The path counts come from `delivery`, so editing `fclPaths` updates them; the box, volume and
 * weight totals are fixed figures.
 */
function fclOrder(): SeedRecord {
  return {
    orderNo: 'ZO2406110037',
    ...FCL_BASE,
    runningStatus: 'delivering',
    opsSteps: ops(['拆柜', '贴标', '打托', '派送'], '派送'),
    ...delivery(fclPaths()),
    totalBoxCount: 1286,
    volume: 68.42,
    weight: 11850.5,
    trackNodes: fclNodes(),
  };
}

/**
 * Each record carries one path, so its figures are all or nothing: the first has completion 1 and
 * is done, the second has completion 0 and one hold.
 */
function shippingOrders(): SeedRecord[] {
  // The gaps skip the second to fifth paths. Inserting or moving a path in `fclPaths` would
  // quietly hand these records a different one, with no type error.
  const [delivered, , , , , held] = fclPaths();
  return [
    {
      orderNo: 'SO2406-88123',
      ...FCL_BASE,
      runningStatus: 'delivered',
      opsSteps: ops(['贴标', '打托', '派送']),
      soTotals: { boxCount: 320, volume: 18.2, weight: 2950 },
      soWaybillNo: 'ZW2406170123',
      soInboundStatuses: ['Normal', 'Need Label'],
      trackNodes: fclNodes(),
      ...delivery([delivered]),
    },
    {
      orderNo: 'SO2406-88124',
      ...FCL_BASE,
      runningStatus: '1005',
      opsSteps: ops(['贴标', '打托', '派送'], '打托'),
      soTotals: { boxCount: 146, volume: 8.75, weight: 1320.4 },
      soWaybillNo: 'ZW2406170124',
      soInboundStatuses: ['Hold'],
      trackNodes: fclNodes().slice(0, -1),
      ...delivery([held]),
    },
  ];
}

// ── TGHU4829017: sea, LCL, Maple and Northwind ──

const LCL_BASE = {
  containerNo: 'TGHU4829017',
  awbNo: '',
  batchNo: 'B2406-22',
  orderType: '海运',
  warehouseCode: 'YYZ3',
  forecastStatus: 'confirmed',
  forecastDate: dayFromToday(-18),
  mblNo: 'ONEYSZPE81772',
  containerType: '40HQ',
  loadingType: 'LCL',
};

/**
 * Both orders travelled in one container, so they share the nodes up to sorting, and `last` picks
 * how the timeline ends.
 */
function lclNodes(last: 'stocked' | 'delivered') {
  const nodes = [
    node('forecast', '预报已确收', 'green', at(-18, '14:02')),
    node('1001', '在途中', 'blue', at(-16, '21:30'), { detail: 'ONE HAMBURG 087E · Shekou → Prince Rupert' }),
    branch('customs-docs', '文件收集完成', 'green', at(-10, '10:10')),
    branch('customs-filed', '已报关', 'green', at(-6, '13:45')),
    node('1003', '已到仓', 'cyan', at(-2, '10:40'), { destination: 'YYZ3' }),
    node('1004', '分拣中', 'gold', at(-1, '08:15')),
  ];
  // The 9 pallets and 214 boxes are written out as text; they agree with the Maple order's paths,
  // 5 + 4 pallets, and its `totalBoxCount`.
  if (last === 'stocked') nodes.push(node('1005', '已入库', 'magenta', at(0, '09:30'), { detail: '9 托 · 214 箱' }));
  else {
    // These times repeat the Northwind path's shipping and delivery times, and 14:30 is also the
    // outbound plan's, so move them together. `NORTHWIND_DROP` is declared further down, which
    // works because this runs only after the module has loaded.
    nodes.push(
      node('delivering', '派送中', 'volcano', at(-1, '14:30'), { destination: NORTHWIND_DROP }),
      node('delivered', '派送完成', 'green', at(-1, '17:05'), { destination: NORTHWIND_DROP }),
    );
  }
  return nodes;
}

/** Where the Northwind part of the LCL container went: one private-address drop. */
export const NORTHWIND_DROP = 'PA-MISSISSAUGA';

/**
 * Both records hold the same container number, so the staff search answers two orders for it,
 * while the demo customer gets just the Maple one.
 */
function lclOrders(): SeedRecord[] {
  return [
    {
      orderNo: 'ZO2406180112',
      ...LCL_BASE,
      ...MAPLE,
      runningStatus: '1005',
      customsStatus: '文件收集完成',
      opsSteps: ops(['拆柜', '分拣', '打托', '派送'], '打托'),
      totalBoxCount: 214,
      volume: 11.6,
      weight: 1890,
      trackNodes: lclNodes('stocked'),
      ...delivery([
        path('YYZ7', { deliveryStatus: '待出库', waybillCount: 2, pallets: 5, deliveryTime: at(2, '08:00') }),
        path('YHM1', { deliveryStatus: '可预约', waybillCount: 1, pallets: 4 }),
      ]),
    },
    {
      orderNo: 'ZO2406180113',
      ...LCL_BASE,
      ...NORTHWIND,
      runningStatus: 'delivered',
      customsStatus: '已放行',
      opsSteps: ops(['拆柜', '分拣', '派送']),
      totalBoxCount: 96,
      volume: 7.35,
      weight: 1204.8,
      trackNodes: lclNodes('delivered'),
      ...delivery([
        path(NORTHWIND_DROP, {
          deliveryStatus: '派送完成',
          deliveryAttempt: 1,
          waybillCount: 1,
          pallets: 3,
          deliveryTime: at(-1, '17:05'),
          actualOutTime: at(-1, '14:30'),
          releaseTime: at(-1, '11:40'),
          podFiles: [stored(POD_FILES.northwindSigned)],
        }),
      ]),
    },
  ];
}

// ── 176-82734415: air, Maple ──

function airOrder(): SeedRecord {
  // With a blank container number, which the search never matches, this order is found by its AWB
  // number alone. The hyphen must be typed, since the search only trims and upper-cases its input.
  return {
    orderNo: 'ZO2406250208',
    containerNo: '',
    awbNo: '176-82734415',
    batchNo: '',
    ...MAPLE,
    orderType: '空运',
    warehouseCode: 'YYZ3',
    forecastStatus: 'confirmed',
    runningStatus: '1001',
    customsStatus: '预录税单待确认',
    opsSteps: [],
    forecastDate: dayFromToday(-3),
    mblNo: '',
    containerType: '',
    loadingType: '',
    totalBoxCount: 48,
    volume: 2.16,
    weight: 388.5,
    trackNodes: [
      node('forecast', '预报已确收', 'green', at(-3, '11:20')),
      node('1001', '在途中', 'blue', at(-1, '23:55'), { detail: 'CX 826 · Hong Kong → Toronto Pearson' }),
      branch('customs-entry', '预录税单待确认', 'gray', at(0, '08:10')),
    ],
    ...delivery([]),
  };
}

// ── CMAU5540923: sea, Cedar, forecast not yet confirmed ──

function pendingOrder(): SeedRecord {
  // The container number is the one in the notice for `GONE_ORDER_NO`, but the order and batch
  // numbers differ. Following that notice by container thus finds this order instead; giving it
  // the notice's order number would undo the case.
  return {
    orderNo: 'ZO2406280015',
    containerNo: 'CMAU5540923',
    awbNo: '',
    batchNo: 'B2406-31',
    ...CEDAR,
    orderType: '海运',
    warehouseCode: 'YYZ5',
    forecastStatus: 'submitted',
    runningStatus: '',
    customsStatus: '任务待确收',
    opsSteps: [],
    forecastDate: dayFromToday(-1),
    mblNo: 'CMDUSHZ4471902',
    containerType: '20GP',
    loadingType: 'FCL',
    totalBoxCount: 540,
    volume: 28.1,
    weight: 6420,
    trackNodes: [],
    ...delivery([]),
  };
}

/**
 * Handed to `state.slice` as the seed, so it runs on the first search and again after a reset.
 * Each run builds new records and works out the timeline's times afresh.
 */
export function trackingSeed(): TrackingData {
  return {
    orders: [fclOrder(), ...lclOrders(), airOrder(), pendingOrder()],
    shippingOrders: shippingOrders(),
  };
}
