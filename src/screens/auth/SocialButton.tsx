/*
 * Draws a sign-in button whose colours and glyph come from a table keyed by variant and whose
 * padding and text size come from optional size flags. It holds no state; a press goes straight to
 * the caller's onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppIcon,
  AppText,
  Color,
  fontLarge,
  fontNormal,
  fontSmall,
  fontXLarge,
  fontXSmall,
  type AppIconName,
} from '../../ui';

type Variant = 'google' | 'facebook';

/**
 * Being a Record over Variant, the table will not compile if a variant is added without its look.
 */
const VARIANTS: Record<Variant, { glyph: AppIconName; background: string; text: string }> = {
  google: { glyph: 'google', background: Color.GOOGLE_BACKGROUND, text: Color.GOOGLE_TEXT },
  facebook: { glyph: 'facebook', background: Color.FACEBOOK_BACKGROUND, text: Color.FACEBOOK_TEXT },
};

/**
 * Meant to be set one at a time; with none set, the button gets the middle size.
 */
type SizeFlags = { btn_xs?: boolean; btn_sm?: boolean; btn_lg?: boolean; btn_xl?: boolean };

// The same steps as the kit's button, so a social button lines up with the buttons around it.
function sizeStep(flags: SizeFlags): { padding: number; fontSize: number } {
  // The first flag that is set wins, in the order written: btn_xs together with btn_xl gives
  // padding 5, not 10.
  if (flags.btn_xs) return { padding: 5, fontSize: fontXSmall };
  if (flags.btn_sm) return { padding: 7, fontSize: fontSmall };
  if (flags.btn_lg) return { padding: 9, fontSize: fontLarge - 2 };
  if (flags.btn_xl) return { padding: 10, fontSize: fontXLarge - 1 };
  return { padding: 8, fontSize: fontNormal };
}

export type SocialButtonProps = SizeFlags & {
  variant: Variant;
  children: ReactNode;
  onPress: () => void;
  /**
   * Falls back to the variant, for example social-google.
   */
  testID?: string;
};

/** A sign-in button in a provider's colours, with its brand glyph left of the label. */
export function SocialButton({ variant, children, onPress, testID, ...sizes }: SocialButtonProps) {
  const look = VARIANTS[variant];
  const step = sizeStep(sizes);
  return (
    <View style={styles.clip}>
      <Pressable
        testID={testID ?? `social-${variant}`}
        role="button"
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
        style={[styles.button, { backgroundColor: look.background, paddingVertical: step.padding }]}
      >
        <AppIcon name={look.glyph} size={20} color={look.text} style={styles.glyph} />
        <AppText color={look.text} style={{ fontSize: step.fontSize }}>
          {children}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The outer view cuts off what leaves its rounded corners, which keeps the Android ripple inside
 * the button's shape.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 5, overflow: 'hidden' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 5,
  },
  glyph: { marginRight: 10 },
});
