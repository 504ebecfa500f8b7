// The warehouses of the fake transport service, with the area around each in
// which a driver counts as arrived.

export type Warehouse = {
  warehouse_no: string;
  warehouse_name: string;
  lat: number;
  lng: number;
  /** Metres around the point. */
  radius_m: number;
};

export const WAREHOUSES: readonly Warehouse[] = [
  { warehouse_no: 'YYZ1', warehouse_name: 'ZELVA YYZ1 Mississauga', lat: 43.6629, lng: -79.6953, radius_m: 600 },
  { warehouse_no: 'YYZ3', warehouse_name: 'ZELVA YYZ3 Brampton', lat: 43.7376, lng: -79.7118, radius_m: 500 },
  { warehouse_no: 'YVR2', warehouse_name: 'ZELVA YVR2 Richmond', lat: 49.1893, lng: -123.0861, radius_m: 500 },
];

export function warehouseOf(no: unknown): Warehouse | undefined {
  return WAREHOUSES.find((w) => w.warehouse_no === no);
}
