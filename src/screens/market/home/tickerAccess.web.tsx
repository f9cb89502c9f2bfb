import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, GlyphButton, GlyphLabel } from '../../../ui';

import type { TickerAccess } from './tickerAccessTypes';

export type { TickerAccess } from './tickerAccessTypes';

/**
 * Web: the crawl holds while the pointer is over the strip, while the keyboard is in it and while
 * the pause control says so. Screen readers read the entries once, from a list kept out of sight;
 * the moving copies are hidden from them. When the keyboard enters the list it stands over the
 * strip, still, so the focused entry can be seen.
 */
export function useTickerAccess(): TickerAccess {
  const [pointerOver, setPointerOver] = useState(false);
  const [keyboardIn, setKeyboardIn] = useState(false);
  const [held, setHeld] = useState(false);
  return {
    paused: pointerOver || keyboardIn || held,
    list: keyboardIn ? 'shown' : 'hidden',
    hideMoving: true,
    stripProps: {
      onPointerEnter: () => setPointerOver(true),
      onPointerLeave: () => setPointerOver(false),
    },
    listProps: {
      onFocus: () => setKeyboardIn(true),
      onBlur: () => setKeyboardIn(false),
    },
    frame: (strip: ReactElement) => (
      <View style={styles.frame}>
        {strip}
        <GlyphButton
          label={held ? GlyphLabel.PLAY_TICKER : GlyphLabel.PAUSE_TICKER}
          onPress={() => setHeld(!held)}
          style={styles.control}
          testID="ticker-pause"
        >
          <FontAwesome name={held ? 'play' : 'pause'} size={12} color={Color.PRIMARY} />
        </GlyphButton>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  control: { paddingHorizontal: 8, alignSelf: 'stretch' },
});
