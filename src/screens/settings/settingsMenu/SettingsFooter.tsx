/*
 * Draws the end of the settings screen: a line, a row of round network buttons and the app's
 * version. The links come from `socialLinks` and the button size from `socialButtonDiameter`;
 * `SocialButton` derives its glyph and circle from that one diameter, so changing the size there
 * scales the whole button. A press hands the link's address to `LaunchURL` and does not wait for
 * the result.
 */
import { PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SocialMediaType } from '../../../app/constants';
import { LaunchURL } from '../../../app/utils';
import { device } from '../../../platform/device';
import { AppIcon, AppText, Color } from '../../../ui';
import { Gradient } from '../../../ui/widgets/Gradient';

import {
  settingsVersionText,
  socialButtonDiameter,
  socialLinks,
  type SocialLink,
} from './settingsItems';

const INSTAGRAM_COLOURS = ['#f09433', '#e6683c', '#dc2743', '#cc2366', '#bc1888'] as const;
const INSTAGRAM_GLYPH_SCALE = 1.2;

/**
 * Built once when the module loads, which is enough because the platform cannot change while the
 * app runs.
 */
const links = socialLinks(Platform.OS);

/** "Follow Us on" with the five network buttons, then the version text. */
export function SettingsFooter() {
  const diameter = socialButtonDiameter(PixelRatio.get());
  return (
    <View>
      <View style={styles.line} />
      <View style={styles.followRow}>
        <AppText small align="left" style={styles.followText}>
          Follow Us on
        </AppText>
        {links.map((link) => (
          <SocialButton key={link.type} link={link} diameter={diameter} />
        ))}
      </View>
      <AppText small color={Color.LABEL_TERNARY} mt={10} mb={24} testID="settings-version">
        {settingsVersionText(device.getVersion(), device.getBuildNumber())}
      </AppText>
    </View>
  );
}

/**
 * Instagram differs in two ways: its circle is a gradient, so `link.background` goes unused for
 * it, and its glyph is drawn larger.
 */
function SocialButton({ link, diameter }: { link: SocialLink; diameter: number }) {
  const isInstagram = link.type === SocialMediaType.INSTAGRAM;
  // At pixel ratio 2 the diameter is 26: a plain glyph gets round(14.3) = 14, the Instagram one
  // round(17.16) = 17.
  const glyphSize = Math.round(diameter * 0.55 * (isInstagram ? INSTAGRAM_GLYPH_SCALE : 1));
  // A radius of half the side makes the square a circle; it has to follow the diameter, so it is
  // set here and not in the stylesheet.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const glyph = <AppIcon name={link.icon} size={glyphSize} color={Color.WHITE} />;
  return (
    <Pressable
      testID={`social-${link.icon}`}
      role="link"
      aria-label={link.label}
      style={styles.socialSpace}
      onPress={() => void LaunchURL(link.url)}
    >
      {isInstagram ? (
        <Gradient
          colors={INSTAGRAM_COLOURS}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={[styles.circle, circle]}
        >
          {glyph}
        </Gradient>
      ) : (
        <View style={[styles.circle, circle, { backgroundColor: link.background }]}>{glyph}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: Color.TABLE_SEPERATOR },
  followRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  followText: { flex: 1 },
  socialSpace: { marginLeft: 8 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
