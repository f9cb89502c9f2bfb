import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { serviceWorker } from '../platform/serviceWorker';
import { AppText, Color } from '../ui';

export const UPDATE_NOTICE_TEXT = 'Updated — reload';

/** A small notice when a new version of the web app is waiting; a tap switches to it. */
export function UpdateNotice() {
  const [apply, setApply] = useState<(() => void) | null>(null);

  useEffect(() => {
    // A function in state must be wrapped, or React would call it as an updater.
    serviceWorker.register((applyUpdate) => setApply(() => applyUpdate));
  }, []);

  if (!apply) return null;
  return (
    <Pressable
      testID="update-notice"
      role="button"
      style={styles.notice}
      onPress={() => {
        setApply(null);
        apply();
      }}
    >
      <AppText small color={Color.WHITE}>
        {UPDATE_NOTICE_TEXT}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Color.PRIMARY,
  },
});
