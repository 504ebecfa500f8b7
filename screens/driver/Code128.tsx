import { useMemo } from 'react';
import { PixelRatio, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

// Element widths (bar, space, bar, space, bar, space) of every Code 128 symbol
// value 0 to 105, then the stop with its termination bar.
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];

const START_B = 104;
const STOP = 106;
const SET_B_LAST = 94; // "~"
/** Light modules on each side, so a scanner finds where the symbol begins. */
const QUIET = 10;

function setBValue(char: string): number {
  const value = char.charCodeAt(0) - 32;
  // Nothing outside space to "~" exists in set B; it goes out as a space so
  // the symbol keeps one value per character.
  return value < 0 || value > SET_B_LAST ? 0 : value;
}

/** Module string ("1" dark, "0" light) of `text` in Code 128 set B, without quiet zones. */
export function code128bBits(text: string): string {
  const data = Array.from(text, setBValue);
  const check = data.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  return [START_B, ...data, check, STOP]
    .map((value) =>
      Array.from(PATTERNS[value], (w, i) => (i % 2 === 0 ? '1' : '0').repeat(Number(w))).join(''),
    )
    .join('');
}

/**
 * Device pixels per module for a symbol of `modules` modules in `width` layout
 * units. Whole device pixels keep every bar the same width on screen; a scanner
 * struggles below 2 px per module, so 2 is used whenever it fits the window
 * even if that overflows `width`.
 */
export function code128ModulePx(modules: number, width: number, pixelRatio: number, windowWidth: number): number {
  const total = modules + 2 * QUIET;
  // The small allowance keeps a product like 660 × 1.15 from flooring a pixel short.
  const px = Math.floor((width * pixelRatio) / total + 1e-9);
  if (px >= 2) return px;
  if (2 * total <= windowWidth * pixelRatio + 1e-9) return 2;
  return 1;
}

// The browser may place the box off the device-pixel grid and would then blur
// every bar edge; crisp edges snap them all alike, so the widths stay whole.
const CRISP_EDGES = Platform.select<object>({ web: { shapeRendering: 'crispEdges' }, default: {} });

/** [start, length] of each run of dark modules: one per bar. */
function barRuns(bits: string): [number, number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < bits.length; i++) {
    if (bits[i] !== '1') continue;
    let end = i;
    while (bits[end + 1] === '1') end++;
    runs.push([i, end - i + 1]);
    i = end;
  }
  return runs;
}

type Code128Props = {
  /** Text to encode; without one nothing is drawn. */
  value?: string | null;
  /** Width available, in layout units. */
  width: number;
  height?: number;
};

/** A Code 128 barcode, black bars on a white box with quiet zones, centred. */
export function Code128({ value, width, height = 80 }: Code128Props) {
  const { width: windowWidth } = useWindowDimensions();
  const text = typeof value === 'string' ? value : null;
  const { bits, runs } = useMemo(() => {
    const encoded = text === null ? '' : code128bBits(text);
    return { bits: encoded, runs: barRuns(encoded) };
  }, [text]);
  if (text === null) return null;

  const ratio = PixelRatio.get();
  const px = code128ModulePx(bits.length, width, ratio, windowWidth);
  const devicePx = (bits.length + 2 * QUIET) * px;
  const boxWidth = devicePx / ratio;
  // Bars are placed in device pixels; the view box scales them to layout units.
  return (
    <View testID="barcode" style={[styles.box, { width: boxWidth, height }]}>
      <Svg
        {...CRISP_EDGES}
        width={boxWidth}
        height={height}
        viewBox={`0 0 ${devicePx} ${height}`}
        preserveAspectRatio="none"
      >
        {runs.map(([start, length]) => (
          <Rect key={start} x={(start + QUIET) * px} y={0} width={length * px} height={height} fill="#000000" />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
  },
});
