// The warehouse's pallets, shared by the resources that move them: loading onto
// outbound plans now, and stock counts and combining later.
import type { FakeState } from '../state';
import { palletsSeed, type StockPallet } from './palletsSeed';

export type { PalletPlace, PalletStatus, StockPallet } from './palletsSeed';

/** The pallets, seeded on first use after a reset. */
export function palletStock(state: FakeState): StockPallet[] {
  return state.slice('palletStock', palletsSeed);
}

/** The pallet with this label, compared as the service does: trimmed, in any letter case. */
export function findPallet(stock: readonly StockPallet[], palletNo: string): StockPallet | undefined {
  const wanted = palletNo.trim().toUpperCase();
  return stock.find((p) => p.palletNo.toUpperCase() === wanted);
}

/** The fields of a pallet row as the service answers them in a record's pallet list. */
export function palletRow(pallet: StockPallet) {
  return {
    id: pallet.id,
    palletNo: pallet.palletNo,
    containerNO: pallet.containerNO,
    customerJC: pallet.customerJC,
    trackingNo: pallet.trackingNo,
    palletIndexStr: pallet.palletIndexStr,
    destination: pallet.destination,
    boxCnt: pallet.boxCnt,
    locationNo: pallet.locationNo,
  };
}

/** Pallets that may leave on a truck: in stock, and Normal or on the inner loop. */
export function isLoadable(pallet: StockPallet): boolean {
  return pallet.place === 'stock' && (pallet.status === 'Normal' || pallet.status === '内循环');
}
