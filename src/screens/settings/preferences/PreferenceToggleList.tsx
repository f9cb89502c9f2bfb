/*
 * Draws options as rows with a picture, a name and a switch, from the state its caller passes in.
 * It keeps no state of its own: a flipped switch calls toggle, new states come back through the
 * props, and the row shows them. The same object decides when the loader, the refresh spinner and
 * the retry view appear. The guest check comes first and replaces the whole list.
 */
import { memo, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Switch,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { isGuestUser } from '../../../app/utils/guest';
import { renderLoginView } from '../../../app/utils/loginView';
import {
  AppText,
  Color,
  commonStyle,
  FadingImage,
  fontXLarge,
  LoadFailure,
  LoadingOverlay,
} from '../../../ui';

import { isSwitchedOn, type PreferenceOption } from './preferenceOptions';
import type { PreferenceListState } from './usePreferenceList';

const categoryPlaceholder = require('../../../assets/images/placeholder/category_placeholder.png');

/**
 * Rows scale with the font and the picture takes 80% of the row: a font size of 20 would give 46
 * and 36.8.
 */
export const ROW_HEIGHT = fontXLarge * 2.3;
const ROW_GAP = 10;
const PICTURE_SIZE = ROW_HEIGHT * 0.8;
const PICTURE_FADE_MS = 300;
const HEADER_SPACER = 10;

// The colour table has no switch colours; these follow the app's green accent.
export const SWITCH_TRACK_ON = Color.BUTTON_BACKGROUND_TERNARY;
export const SWITCH_TRACK_OFF = '#c8c8c8';
// The web switch paints a switched-on thumb in a colour of its own unless told otherwise.
const webThumb: Record<string, string> =
  Platform.OS === 'web' ? { activeThumbColor: Color.WHITE } : {};

type RowProps = {
  option: PreferenceOption;
  on: boolean;
  onToggle: (option: PreferenceOption, on: boolean) => void;
};

/**
 * memo skips a row whose option, on and onToggle are unchanged, so a tap redraws just the flipped
 * row as long as toggle and the option objects keep their identity.
 */
const PreferenceRow = memo(function PreferenceRow({ option, on, onToggle }: RowProps) {
  return (
    <View style={styles.row} testID="preference-row">
      <FadingImage
        source={option.image_path ? { uri: option.image_path } : categoryPlaceholder}
        placeholder={categoryPlaceholder}
        isImageURLAvailable={option.image_path !== null}
        duration={PICTURE_FADE_MS}
        resizeMode="contain"
        style={styles.picture}
      />
      <AppText small align="left" numOfLines={2} style={styles.name}>
        {option.name}
      </AppText>
      <Switch
        testID={`preference-switch-${option.id}`}
        aria-label={option.name}
        value={on}
        onValueChange={(value) => onToggle(option, value)}
        trackColor={{ true: SWITCH_TRACK_ON, false: SWITCH_TRACK_OFF }}
        thumbColor={Color.WHITE}
        {...webThumb}
        style={styles.switch}
      />
    </View>
  );
});

const Gap = () => <View style={styles.gap} />;

export type PreferenceToggleListProps = {
  preferences: PreferenceListState;
  /** Drawn above the rows, before the spacer that only a non-empty list has. */
  instruction?: ReactElement;
};

/** The switch list both preference screens draw; a guest sees the sign-up prompt instead. */
export function PreferenceToggleList({ preferences, instruction }: PreferenceToggleListProps) {
  // This early return is allowed because the component calls no hooks; one added below it would
  // break their fixed order when the guest state changes.
  if (isGuestUser()) return renderLoginView();
  const { options, states, loaderVisible, refreshing, failed, refresh, retry, toggle } =
    preferences;

  // Whether a row is on is looked up in states by id, not read from the option, so a tap shows
  // before the service has answered.
  const renderItem = ({ item }: ListRenderItemInfo<PreferenceOption>) => (
    <PreferenceRow option={item} on={isSwitchedOn(states, item.id)} onToggle={toggle} />
  );

  // extraData names states as something the rows depend on besides data, since a flip changes
  // states and not the options. The retry view waits until the loader is gone, so the two do not
  // appear together.
  return (
    <View style={commonStyle.safeAreaStyle}>
      <FlatList
        testID="preference-list"
        data={options}
        extraData={states}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View>
            {instruction}
            {options.length > 0 ? <View testID="preference-spacer" style={styles.spacer} /> : null}
          </View>
        }
        // A failed load says so, with a retry (the web has no pull); rows already shown stay.
        ListEmptyComponent={failed && !loaderVisible ? <LoadFailure onRetry={retry} /> : undefined}
        contentContainerStyle={
          options.length === 0 ? [styles.content, styles.empty] : styles.content
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
      <LoadingOverlay isVisible={loaderVisible} />
    </View>
  );
}

/**
 * minHeight lets a row grow when a two-line name needs more room. The flexGrow of empty stretches
 * the content over the list's full height, which gives the retry view that space.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  empty: { flexGrow: 1 },
  spacer: { height: HEADER_SPACER },
  gap: { height: ROW_GAP },
  row: { minHeight: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  name: { flex: 1, marginHorizontal: 12 },
  switch: { width: 45, height: 25 },
});
