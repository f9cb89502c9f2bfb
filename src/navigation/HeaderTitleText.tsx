import { useTheme } from '@react-navigation/native';
import { Animated, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { HEADER_TITLE_MAX_SCALE } from '../ui';

type Props = {
  children?: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: Animated.AnimatedProps<{ onLayout?: unknown }>['onLayout'];
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

/**
 * A navigator header's title, drawn as the navigator draws it, but growing with the system text
 * size only up to a limit: the bar is a fixed strip and its title one line between buttons.
 */
export function HeaderTitleText({ tintColor, style, children, allowFontScaling, onLayout }: Props) {
  const { colors, fonts } = useTheme();
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={HEADER_TITLE_MAX_SCALE}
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
