// One line of text that shrinks to fit its width, down to a least scale. The
// phone's text does this by itself (adjustsFontSizeToFit); the browser
// preview has no such thing, so there the line is measured at full size and
// drawn smaller when it is wider than its room.
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

type Props = {
  style: TextStyle;
  minimumFontScale: number;
  /** The line at a scale, nested texts sized by it too. */
  children: (scale: number) => ReactNode;
};

/** How much a line `natural` wide must shrink to fit `room`, no further than `least`. */
export function fitScale(room: number, natural: number, least: number): number {
  if (!(room > 0) || !(natural > room)) return 1;
  return Math.max(least, room / natural);
}

export function FitText({ style, minimumFontScale, children }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale}>
        {children(1)}
      </Text>
    );
  }
  const scale = fitScale(room, natural, minimumFontScale);
  const fontSize = (style.fontSize ?? 14) * scale;
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text style={[style, { fontSize }]} numberOfLines={1}>
        {children(scale)}
      </Text>
      <Text style={[style, styles.measure]} aria-hidden onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
        {children(1)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: {
    alignSelf: 'stretch',
  },
  // Out of sight and out of the flow, at its full width on one line.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    // A browser style: the measuring copy never wraps.
    ...({ whiteSpace: 'nowrap', pointerEvents: 'none' } as object),
  },
});
