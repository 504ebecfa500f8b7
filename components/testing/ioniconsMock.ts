// Stand-in for '@expo/vector-icons/Ionicons' (or any other icon family, such as
// MaterialCommunityIcons) in tests: the real one loads its font asynchronously
// and draws nothing until then. This one draws the glyph name, findable as
// testID "icon-<name>", in the icon's colour.
//   jest.mock('@expo/vector-icons/Ionicons', () => require('<path>/components/testing/ioniconsMock'));
import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

type MockIconProps = TextProps & { name: string; size?: number; color?: string };

function MockIonicons({ name, size, color, style, ...rest }: MockIconProps) {
  return createElement(Text, { ...rest, testID: `icon-${name}`, style: [style, { color, fontSize: size }] }, name);
}

export default MockIonicons;
