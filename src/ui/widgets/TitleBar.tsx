import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { AppIcon, type AppIconName } from '../icons';
import { Color, commonHeaderTitleStyle } from '../theme';
import { getNavigationBarHeight } from '../theme/platformMetrics';

export type TitleBarProps = {
  title?: string;
  leftIconName?: AppIconName;
  rightIconName?: AppIconName;
  leftIconVisible?: boolean;
  rightIconVisible?: boolean;
  leftIconButtonClick?: () => void;
  rightIconButtonClick?: () => void;
};

// The web build reports no native navigation bar; it takes Android's bar height so the bar exists.
const BAR_HEIGHT = getNavigationBarHeight() || 64;
const GLYPH_SIZE = 18;

/** Header of the screens that are shown without a navigator header. */
export function TitleBar({
  title = '',
  leftIconName = 'back_arrow',
  rightIconName,
  leftIconVisible = true,
  rightIconVisible = false,
  leftIconButtonClick,
  rightIconButtonClick,
}: TitleBarProps) {
  // The bar starts below the status bar, camera cut-out or island of whatever phone this is.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top }]} testID="title-bar">
      <View style={styles.square}>
        {leftIconVisible ? (
          <AppIcon
            name={leftIconName}
            size={GLYPH_SIZE}
            color={Color.BLACK}
            onPress={leftIconButtonClick}
            aria-label={leftIconName === 'back_arrow' ? 'Go back' : undefined}
            style={styles.glyph}
            testID="title-bar-left"
          />
        ) : null}
      </View>
      <View style={styles.titleBox}>
        <AppText style={commonHeaderTitleStyle}>{title}</AppText>
      </View>
      <View style={styles.square}>
        {rightIconVisible && rightIconName ? (
          <AppIcon
            name={rightIconName}
            size={GLYPH_SIZE}
            color={Color.BLACK}
            onPress={rightIconButtonClick}
            style={styles.glyph}
            testID="title-bar-right"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the platform's bar height; a title drawn larger (system text size) makes it taller.
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  square: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
  },
  glyph: {
    width: BAR_HEIGHT,
    height: BAR_HEIGHT,
    textAlign: 'center',
    lineHeight: BAR_HEIGHT,
  },
  titleBox: {
    flex: 1,
    justifyContent: 'center',
    flexDirection: 'row',
  },
});
