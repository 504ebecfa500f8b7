/*
 * Tables of inputs and expected results pin the pure rules for order types, truck details, pallet
 * specs, inbound statuses and photo evidence. Each row calls the rules directly, so no service,
 * screen or mock takes part. Many rows hold the odd input, such as stray spaces, null, a wrong
 * letter case or a duplicate label, because the rules differ in how much of that they forgive. The
 * pallet checks at the end build on one base pallet, which each case overrides only where it
 * matters.
 */
import {
  firstPalletError,
  inboundStatusLabel,
  inboundStatusRank,
  isOversizeSpec,
  isReturnForecast,
  isUsedPallet,
  missingTruckInfo,
  needsParkingSpot,
  orderTypeLabel,
  palletError,
  palletSeqOf,
  specLabel,
  type PalletEvidence,
  type TruckInfoRecord,
} from './inboundRules';

describe('order types', () => {
  // The code is trimmed before the lookup, tabs and line breaks included. A code without a label,
  // like 快递, comes back trimmed instead of empty, while blank, null and undefined all give the
  // empty text.
  it.each<[string | null | undefined, string]>([
    ['空运', 'Air'],
    [' 海运 ', 'Sea'],
    ['美转加', 'US-CA'],
    ['无头程', 'No-FirstLeg'],
    ['拒仓返仓', 'Rejected Return'],
    ['\t调仓入库\n', 'Transfer In'],
    ['  快递  ', '快递'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('orderTypeLabel(%j) is %j', (code, label) => {
    expect(orderTypeLabel(code)).toBe(label);
  });

  // Both rules compare the trimmed Chinese code, never the English label, so 'Sea' is false for
  // both although 海运 needs a spot.
  it.each<[string | null, boolean, boolean]>([
    [' 海运', true, false],
    ['美转加 ', true, false],
    ['空运', false, false],
    [' 拒仓返仓 ', false, true],
    ['Sea', false, false],
    [null, false, false],
  ])('%j: parking spot %s, rejected return %s', (code, spot, ret) => {
    expect(needsParkingSpot(code)).toBe(spot);
    expect(isReturnForecast(code)).toBe(ret);
  });
});

describe('missingTruckInfo', () => {
  // The two sea rows with a carrier beside them mark the edge of the fallback: null gives way to
  // `carrier`, but the blank '  ' is kept, trims to nothing and is reported. Only US-CA asks for
  // trailer and seal, and the result keeps the order Carrier, Trailer No, Seal No.
  it.each<[string, TruckInfoRecord, string[]]>([
    ['US-CA with a carrier and a seal but no trailer', { orderTypeZh: '美转加', truckCompany: 'Northline', trailerNo: ' ', sealNo: 'S1' }, ['Trailer No']],
    ['US-CA with nothing', { orderTypeZh: ' 美转加 ' }, ['Carrier', 'Trailer No', 'Seal No']],
    ['no-first-leg with nothing', { orderTypeZh: '无头程' }, []],
    ['an unknown type', { orderTypeZh: 'Express' }, []],
    ['air with the carrier only in `carrier`', { orderTypeZh: '空运', carrier: 'Skyway' }, []],
    ['sea with a blank truckCompany beside a carrier', { orderTypeZh: '海运', truckCompany: '  ', carrier: 'Skyway' }, ['Carrier']],
    ['sea with a null truckCompany beside a carrier', { orderTypeZh: '海运', truckCompany: null, carrier: 'Skyway' }, []],
    ['sea with a carrier needs no trailer or seal', { orderTypeZh: '海运', truckCompany: 'Northline' }, []],
  ])('%s', (_case, record, missing) => {
    expect(missingTruckInfo(record)).toEqual(missing);
  });
});

describe('pallet specs', () => {
  // Any non-empty text other than exactly '1.2' counts as oversize. A missing spec is not oversize
  // and shows as '-'.
  it.each<[string | null | undefined, boolean, string]>([
    ['1.2', false, 'Standard'],
    ['', false, '-'],
    [null, false, '-'],
    ['1.5', true, '1.5M'],
    ['1.8', true, '1.8M'],
  ])('%j: oversize %s, label %j', (spec, oversize, label) => {
    expect(isOversizeSpec(spec)).toBe(oversize);
    expect(specLabel(spec)).toBe(label);
  });
});

describe('inbound statuses', () => {
  // Label and rank read the status differently: the label trims and ignores case for hold, while
  // the rank compares the raw text. So ' HOLD ' is labelled HOLD yet ranks 2, and only the exact
  // 'Hold' ranks 0.
  it.each<[string | null | undefined, string, number]>([
    ['Hold', 'HOLD', 0],
    ['hold', 'HOLD', 2],
    [' HOLD ', 'HOLD', 2],
    ['Need Label', 'Need Label', 1],
    ['Normal', 'Normal', 2],
    ['内循环', 'Inner Loop', 2],
    [' Damaged ', 'Damaged', 2],
    [null, '', 2],
  ])('%j: label %j, rank %d', (status, label, rank) => {
    expect(inboundStatusLabel(status)).toBe(label);
    expect(inboundStatusRank(status)).toBe(rank);
  });
});

describe('pallets', () => {
  // Either count above zero is enough, so a pallet holding nothing but 2 damaged cartons is used.
  it.each<[number | null | undefined, number | null | undefined, boolean]>([
    [0, 0, false],
    [3, 0, true],
    [0, 2, true],
    [null, undefined, false],
  ])('boxCnt %j, damageCnt %j: used %s', (boxCnt, damageCnt, used) => {
    expect(isUsedPallet({ boxCnt, damageCnt })).toBe(used);
  });

  it.each<[string, string]>([
    ['PLT-3', 'P3'],
    ['PLT-9', ''],
    ['PLT-4', ''],
    ['PLT-1', 'P1'],
  ])('palletSeqOf %s is %j', (palletNo, seq) => {
    // PLT-3 is listed twice to show that the first match wins: P3, not P8. PLT-4 has a null index
    // and PLT-9 has no entry, and both give the empty text.
    const labels = [
      { palletNo: 'PLT-1', palletIndex: 1 },
      { palletNo: 'PLT-3', palletIndex: 3 },
      { palletNo: 'PLT-3', palletIndex: 8 },
      { palletNo: 'PLT-4', palletIndex: null },
    ];
    expect(palletSeqOf(labels, palletNo)).toBe(seq);
  });

  // The base pallet is used, standard, undamaged and without a photo, so it passes unchanged. A
  // case's message therefore comes from the fields it overrides.
  const pallet = (fields: Partial<PalletEvidence>): PalletEvidence => ({
    palletNo: 'PLT-7',
    boxCnt: 10,
    damageCnt: 0,
    platType: '1.2',
    photoUris: [],
    existingPhotosId: null,
    ...fields,
  });

  // Use and evidence are checked before size, and size before damage. That is why one photo or a
  // group on file silences both complaints, and why a pallet that is both 1.8 and damaged names
  // only its size.
  it.each<[string, Partial<PalletEvidence>, string | null]>([
    ['a standard pallet without damage', {}, null],
    ['damaged, no photo', { boxCnt: 0, damageCnt: 2 }, 'Pallet PLT-7: damaged CNTS need a photo as evidence.'],
    ['damaged with a group on file', { boxCnt: 0, damageCnt: 2, existingPhotosId: 'PG000012' }, null],
    ['oversize, no photo', { platType: '1.5' }, 'Pallet PLT-7: oversize pallet (1.5m) needs a photo as evidence.'],
    ['oversize and damaged: the size is named', { platType: '1.8', damageCnt: 1 }, 'Pallet PLT-7: oversize pallet (1.8m) needs a photo as evidence.'],
    ['oversize and damaged with one photo', { platType: '1.8', damageCnt: 1, photoUris: ['file:///p.jpg'] }, null],
    ['oversize but unused', { platType: '1.5', boxCnt: 0 }, null],
  ])('palletError: %s', (_case, fields, message) => {
    expect(palletError(pallet(fields))).toBe(message);
  });

  // In the mixed list A is oversize but unused and drops out, B passes, and C gives the message; D
  // would fail too but is not reached. A list with no used pallet gets its own message, so an
  // empty list does not pass.
  it.each<[string, Partial<PalletEvidence>[], string | null]>([
    ['nothing used', [{ boxCnt: 0 }, { boxCnt: 0, platType: '1.5' }], 'Record CNTS on at least one pallet before completing.'],
    ['an empty list', [], 'Record CNTS on at least one pallet before completing.'],
    [
      'the first used pallet with a message',
      [{ palletNo: 'A', boxCnt: 0, platType: '1.8' }, { palletNo: 'B' }, { palletNo: 'C', damageCnt: 1 }, { palletNo: 'D', platType: '1.5' }],
      'Pallet C: damaged CNTS need a photo as evidence.',
    ],
    ['every used pallet passes', [{ palletNo: 'A' }, { palletNo: 'B', platType: '1.5', existingPhotosId: 'PG1' }], null],
  ])('firstPalletError: %s', (_case, list, message) => {
    expect(firstPalletError(list.map(pallet))).toBe(message);
  });
});
