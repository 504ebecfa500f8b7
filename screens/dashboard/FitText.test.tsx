/*
 * Covers the scale rule without rendering: 100 of room for 125 gives 0.8, and 0.25 is raised to
 * 0.6.
 */
import { fitScale } from './FitText';

it.each([
  ['fits: full size', 120, 90, 1],
  ['a little too wide: just enough smaller', 100, 125, 0.8],
  ['far too wide: no smaller than the least scale', 100, 400, 0.6],
  ['not measured yet: full size', 0, 400, 1],
])('%s', (_case, room, natural, scale) => {
  expect(fitScale(room, natural, 0.6)).toBeCloseTo(scale, 5);
});
