import { useTheme } from '@react-navigation/native';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { HEADER_TITLE_MAX_SCALE } from '../ui';

type Props = {
  children?: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: Animated.AnimatedProps<{ onLayout?: unknown }>['onLayout'];
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

/**
 * The least a grown title shrinks to when its buttons leave it less room (of the size it is drawn
 * at): a little under the usual size at the largest grown title.
 */
export const HEADER_TITLE_MIN_FIT = 0.6;

/**
 * A navigator header's title, drawn as the navigator draws it, but growing with the system text
 * size only up to a limit: the bar is a fixed strip and its title one line between buttons. Grown,
 * it shrinks to the room its buttons leave rather than ending in "…".
 */
export function HeaderTitleText({ tintColor, style, children, allowFontScaling, onLayout }: Props) {
  const { colors, fonts } = useTheme();
  const grown = useWindowDimensions().fontScale > 1;
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={HEADER_TITLE_MAX_SCALE}
      adjustsFontSizeToFit={grown}
      minimumFontScale={grown ? HEADER_TITLE_MIN_FIT : undefined}
      onLayout={onLayout as never}
      style={[
        { color: tintColor ?? colors.text },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17 },
    android: { fontSize: 20 },
    default: { fontSize: 18 },
  }),
});
