import type { PickComplete } from './sorting';
import { HOLD_LOOK, inboundStatusLook, NEED_LABEL_LOOK, NORMAL_LOOK, pickTypeLabel, statusInfo } from './sortingLabels';

describe('statusInfo', () => {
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
  it.each([
    ['Hold', HOLD_LOOK],
    ['HOLD', HOLD_LOOK],
    [' hold ', HOLD_LOOK],
    ['Need Label', NEED_LABEL_LOOK],
    ['Normal', NORMAL_LOOK],
    ['内循环', NORMAL_LOOK],
    ['Holding', NORMAL_LOOK],
    ['', NORMAL_LOOK],
  ])('%p looks as its label says', (status, look) => {
    expect(inboundStatusLook(status)).toBe(look);
  });
});
