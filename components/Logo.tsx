import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../assets/logo.png');

type LogoProps = {
  width: number;
  height: number;
  style?: StyleProp<ImageStyle>;
};

/** The ZELVA wordmark, fitted inside the given box without cropping. */
export function Logo({ width, height, style }: LogoProps) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="ZELVA"
      style={[{ width, height }, style]}
    />
  );
}
