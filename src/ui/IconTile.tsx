import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { colors, radius } from './theme';

export interface IconTileProps {
  /** Width and height. */
  size: number;
  /** The tile's colour, such as `colors.primarySoft` or a medication's own. */
  background: string;
  /** The corner's rounding; `round` makes a circle. */
  corner?: keyof typeof radius | 'round';
  /** The icon in the middle, in `tint`; or `children` in its place, such as a letter. */
  icon?: IconName;
  tint?: string;
  iconSize?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What it holds repeats the text beside it: a screen reader skips it. */
  hidden?: boolean;
}

/** A square or a circle in a tint, holding an icon or a letter in its middle. */
export function IconTile({
  size,
  background,
  corner = 'md',
  icon,
  tint = colors.primary,
  iconSize = Math.round(size / 2),
  children,
  style,
  testID,
  hidden,
}: IconTileProps) {
  return (
    <View
      testID={testID}
      aria-hidden={hidden}
      style={[
        {
          width: size,
          height: size,
          borderRadius: corner === 'round' ? size / 2 : radius[corner],
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background,
        },
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={iconSize} color={tint} /> : children}
    </View>
  );
}
