/*
 * Checks the three lookups that turn sorting codes into labels and colours, one table of inputs
 * for each. The expected colours are written out instead of imported, so changing a constant in
 * the source fails a row here. Unknown and empty inputs sit beside the known codes to pin the
 * fallbacks.
 */
import type { PickComplete } from './sorting';
import { inboundStatusLook, pickTypeLabel, statusInfo } from './sortingLabels';

describe('statusInfo', () => {
  // The completion flag matters only beside "1004", where 1 turns Sorting into In Review; "1003"
  // reads Pending either way. An unknown code becomes its own label in grey.
  it.each<[string, PickComplete, string, string, string]>([
    ['1004', 1, 'In Review', '#B45309', '#FEF3C7'],
    ['1004', 0, 'Sorting', '#1D4ED8', '#DBEAFE'],
    ['1003', 0, 'Pending', '#0E7490', '#CFFAFE'],
    ['1003', 1, 'Pending', '#0E7490', '#CFFAFE'],
    ['1005', 1, '1005', '#374151', '#F3F4F6'],
    ['1010', 0, '1010', '#374151', '#F3F4F6'],
    ['', 0, '', '#374151', '#F3F4F6'],
  ])('status %p with isPickComplete %p is %p', (status, complete, label, color, background) => {
    expect(statusInfo(status, complete)).toEqual({ label, color, background });
  });
});

describe('pickTypeLabel', () => {
  it.each([
    ['1001', 'Machine'],
    ['1002', 'Manual'],
    ['1003', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p reads %p', (pickType, label) => {
    expect(pickTypeLabel(pickType)).toBe(label);
  });
});

describe('inboundStatusLook', () => {
  // Text, background and border of each status tag.
  const HELD = { color: '#DC2626', background: '#FEF2F2', border: '#FECACA' };
  const NEEDS_LABEL = { color: '#EA580C', background: '#FFF7ED', border: '#FED7AA' };
  const NORMAL = { color: '#16A34A', background: '#F0FDF4', border: '#A7F3D0' };

  // "Holding" must stay normal, so matching by prefix would fail.
  it.each([
    ['Hold', HELD],
    ['HOLD', HELD],
    [' hold ', HELD],
    ['Need Label', NEEDS_LABEL],
    ['Normal', NORMAL],
    ['内循环', NORMAL],
    ['Holding', NORMAL],
    ['', NORMAL],
  ])('%p looks as its label says', (status, look) => {
    expect(inboundStatusLook(status)).toEqual(look);
  });
});
