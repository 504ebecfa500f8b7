/*
 * Checks the barcode encoder, the module sizing and the drawn component, with the zxing reader as
 * an independent judge. Encoded text goes back through that reader, either straight from the
 * module string or from the rectangles the component rendered. Sizing is tested first as a pure
 * function, then through rendering under a faked window. The window is global state, so the
 * rendering tests put it back after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BitArray, Code128Reader } from '@zxing/library';
import { Dimensions, StyleSheet } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Code128, code128bBits, code128ModulePx } from './Code128';

const START_B = '11010010000';
/**
 * The stop is 13 modules long where other symbols have 11, because it ends in an extra 2-module
 * bar.
 */
const STOP = '1100011101011';
/**
 * The 95 characters from space (32) to "~" (126), which are those set B encodes as themselves
 * here.
 */
const PRINTABLE = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** Reads a module string as a scanner would: one pixel row, `px` pixels per module, quiet zones around. */
function decode(bits: string, px = 2): string {
  const modules = '0'.repeat(10) + bits + '0'.repeat(10);
  const row = new BitArray(modules.length * px);
  for (let i = 0; i < modules.length * px; i++) {
    if (modules[Math.floor(i / px)] === '1') row.set(i);
  }
  return new Code128Reader().decodeRow(0, row, new Map()).getText();
}

describe('code128bBits', () => {
  // The check is 104 plus each value times its 1-based place, modulo 103. For "abc" that is 104 +
  // 65 + 2 × 66 + 3 × 67 = 502, which leaves 90. Empty text leaves 104 % 103 = 1, and "CIN-42"
  // sums to 619, which also leaves 1, so both end in the same check symbol.
  it.each([
    ['', [START_B, '11001101100', STOP]],
    ['abc', [START_B, '10010110000', '10010000110', '10000101100', '11011110110', STOP]],
    [
      'CIN-42',
      [
        START_B,
        '10001000110',
        '11000100010',
        '10111000110',
        '10011011100',
        '11001001110',
        '11001110010',
        '11001101100',
        STOP,
      ],
    ],
  ])('%j gives start B, its symbols, the check and the stop', (text, symbols) => {
    expect(code128bBits(text)).toBe(symbols.join(''));
  });

  // Characters outside set B read back as one space each. The emoji is two UTF-16 units but gives
  // a single space, since the encoder walks code points.
  it.each([
    ['every printable character', PRINTABLE, PRINTABLE],
    ['digits, kept in set B', '123456', '123456'],
    ['a check-in number', 'CIN-20250114-0042', 'CIN-20250114-0042'],
    ['a tab', 'a\tb', 'a b'],
    ['an accented letter', 'é', ' '],
    ['DEL', 'x\u007f', 'x '],
    ['a character beyond the basic plane, as one', 'a😀b', 'a b'],
  ])('an independent decoder reads %s', (_label, text, read) => {
    expect(decode(code128bBits(text))).toBe(read);
  });

  it('keeps digit runs in set B: one symbol per digit', () => {
    // 11 × 6 + 35 = 101. Packing digits in pairs, as set C does, would come out shorter.
    expect(code128bBits('123456')).toHaveLength(101);
  });

  it('a symbol with a wrong check value is not read', () => {
    const bits = code128bBits('abc');
    const checkOf1 = '11001101100';
    // Cuts the 11-module check and the 13-module stop off the end, then puts back check value 1
    // where "abc" needs 90.
    const wrong = bits.slice(0, -(11 + STOP.length)) + checkOf1 + STOP;
    expect(decode(bits)).toBe('abc');
    expect(() => decode(wrong)).toThrow();
  });

  // The constant 35 is start (11), check (11) and stop (13).
  it.each(Array.from({ length: 21 }, (_, n) => n))('%i characters give 11n + 35 modules', (n) => {
    const text = PRINTABLE.slice(40, 40 + n);
    const bits = code128bBits(text);
    expect(bits).toHaveLength(11 * n + 35);
    expect(bits.startsWith(START_B) && bits.endsWith(STOP)).toBe(true);
  });
});

describe('code128ModulePx', () => {
  // The quiet zones add 20 modules, so 13 characters take 178 + 20 = 198. At ratio 1.5 a width of
  // 256 is 384 device pixels, under the 396 that 2 px needs, yet the 320 window has 480, so 2 is
  // chosen.
  it.each([
    // ratio, width, window, characters, device px per module
    [1, 360, 400, 3, 4],
    [1.5, 296, 360, 13, 2],
    [1.5, 256, 320, 13, 2], // 2 px overflows the box but fits the window
    [1, 326, 390, 13, 1], // 2 px would not fit the window
    [2.625, 347, 411, 13, 4],
    [3, 10, 20, 13, 1], // never below 1
    [1.15, 660, 700, 18, 3], // 759 device px over 253 modules, not a pixel short
  ])('ratio %d, width %d, window %d, %i characters: %i px', (ratio, width, windowWidth, n, px) => {
    expect(code128ModulePx(11 * n + 35, width, ratio, windowWidth)).toBe(px);
  });
});

describe('Code128', () => {
  const initialWindow = Dimensions.get('window');
  function setWindow(width: number, scale: number) {
    // PixelRatio.get() reads the window's scale, so this one call sets both the window width and
    // the pixel ratio the component sees.
    Dimensions.set({ window: { width, height: 800, scale, fontScale: 1 } });
  }
  afterEach(() => act(() => Dimensions.set({ window: initialWindow })));

  /** The box, and each bar's place and width in layout units as the view box scales them. */
  function drawn() {
    const box = StyleSheet.flatten(screen.getByTestId('barcode').props.style);
    const svg = screen.UNSAFE_getByType(Svg).props;
    const [, , viewWidth, viewHeight] = String(svg.viewBox).split(' ').map(Number);
    // Rectangles are in view box units, which are device pixels; this factor turns them into
    // layout units.
    const sx = svg.width / viewWidth;
    const sy = svg.height / viewHeight;
    expect([svg.width, svg.height]).toEqual([box.width, box.height]);
    const bars = screen.UNSAFE_getAllByType(Rect).map(({ props: r }) => ({
      x: r.x * sx,
      width: r.width * sx,
      y: r.y * sy,
      height: r.height * sy,
    }));
    return { box, bars };
  }

  it.each([
    // ratio, width, window, characters, device px per module, box width in layout units
    [1, 360, 400, 3, 4, 352],
    [1.5, 296, 360, 13, 2, 264],
    [1.5, 256, 320, 13, 2, 264],
    [1, 326, 390, 13, 1, 198],
    [2.625, 347, 411, 13, 4, 301.714],
  ])(
    'ratio %d, width %d, window %d, %i characters: %i device px per module, box %d wide',
    (ratio, width, windowWidth, n, px, boxWidth) => {
      setWindow(windowWidth, ratio);
      const value = 'CIN-0000000000000'.slice(0, n);
      render(<Code128 value={value} width={width} />);
      const { box, bars } = drawn();
      // For the last case, 198 modules × 4 px / 2.625 = 301.714.
      expect(box.width).toBeCloseTo(boxWidth, 2);

      // Every bar starts and ends on a whole device pixel, at its module's place.
      const devicePx = bars.map((r) => [r.x * ratio, r.width * ratio]);
      for (const [x, w] of devicePx) {
        expect(Math.abs(x - Math.round(x))).toBeLessThan(1e-6);
        expect(Math.abs(w - Math.round(w))).toBeLessThan(1e-6);
      }
      expect(devicePx[0][0]).toBeCloseTo(10 * px, 6); // after the quiet zone
      expect(devicePx[0][1]).toBeCloseTo(2 * px, 6); // start B opens with a 2-module bar
      const [lastX, lastW] = devicePx[devicePx.length - 1];
      expect((lastX + lastW) / ratio).toBeCloseTo(box.width - (10 * px) / ratio, 6); // quiet zone on the right
    },
  );

  it('the drawn bars read back as the value', () => {
    setWindow(360, 1.5);
    render(<Code128 value="CIN-20250114-0042" width={296} />);
    const { box, bars } = drawn();
    // One bit per device pixel. Seventeen characters need 242 modules with quiet zones, drawn at 2
    // px, so the row is 484 bits long.
    const row = new BitArray(Math.round(box.width * 1.5));
    for (const r of bars) {
      const from = Math.round(r.x * 1.5);
      row.setRange(from, from + Math.round(r.width * 1.5));
    }
    expect(new Code128Reader().decodeRow(0, row, new Map()).getText()).toBe('CIN-20250114-0042');
  });

  // Start, check and each character have three bars and the stop has four: 3(n + 2) + 4 = 3n + 10.
  it.each(Array.from({ length: 21 }, (_, n) => n))('%i characters draw 3n + 10 bars', (n) => {
    render(<Code128 value={PRINTABLE.slice(20, 20 + n)} width={360} />);
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(3 * n + 10);
  });

  it.each([
    ['the default', undefined, 80],
    ['a given', 84, 84],
  ])('box and bars take %s height', (_label, height, drawnHeight) => {
    render(<Code128 value="abc" width={300} height={height} />);
    const { box, bars } = drawn();
    expect(box.height).toBe(drawnHeight);
    expect(bars.every((r) => r.height === drawnHeight && r.y === 0)).toBe(true);
  });

  // An empty string is not among these: it still draws a start, check and stop, as the case of 0
  // characters above shows.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a text', 42 as unknown as string],
  ])('a value that is %s draws nothing', (_label, value) => {
    render(<Code128 value={value} width={300} />);
    expect(screen.toJSON()).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });
});
