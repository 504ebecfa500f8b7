// Storage locations of the demo warehouse, each named for the destination it
// serves: delivery and pick-up lanes by family, the local warehouse's aisles,
// and the hold cage.
import type { StoredLocation } from './locations';

export function seedLocations(): StoredLocation[] {
  return [
    { locationNo: 'A-01-02', locationName: 'YYZ1' },
    { locationNo: 'A-01-03', locationName: 'YYZ1' },
    { locationNo: 'A-02-01', locationName: 'yyz1 ' },
    { locationNo: 'A-05-01', locationName: 'YYZ1-A' },
    { locationNo: 'E-01-01', locationName: 'YYZ3' },
    { locationNo: 'E-01-02', locationName: 'YYZ3' },
    { locationNo: 'B-02-01', locationName: 'PA/DL' },
    { locationNo: 'B-02-02', locationName: 'PA/DL-EAST' },
    { locationNo: 'B-03-01', locationName: 'PA/DL 03' },
    { locationNo: 'C-01-01', locationName: 'PA/PU-1' },
    { locationNo: 'C-01-02', locationName: 'PA/PU' },
    { locationNo: 'F-01-01', locationName: 'PA/FBA-7' },
    { locationNo: 'H-00-01', locationName: 'HOLD' },
    { locationNo: 'H-00-02', locationName: 'HOLD' },
  ];
}
