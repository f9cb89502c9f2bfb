import { useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useShrinkToFit } from './shrinkToFit';
import { Color, FontFamily, fontSizes } from './theme';
import { PRESSABLE_TEXT_PROPS } from './widgets/webTargets';

export type AppTextProps = {
  children?: ReactNode;
  xxlarge?: boolean;
  xlarge?: boolean;
  large?: boolean;
  normal?: boolean;
  small?: boolean;
  xsmall?: boolean;
  xxsmall?: boolean;
  bold?: boolean;
  bolder?: boolean;
  light?: boolean;
  lighter?: boolean;
  font_medium?: boolean;
  font_light?: boolean;
  color?: string;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  /** Most lines shown; 0 means no limit. */
  numOfLines?: number;
  /** Shrink the font until the text fits its lines (native only; the web build ignores it). */
  adjustsFontSizeToFit?: boolean;
  /** Smallest scale `adjustsFontSizeToFit` may shrink to, from 0 to 1. */
  minimumFontScale?: number;
  /** The most the phone's system text size may enlarge this text (none by default). */
  maxFontSizeMultiplier?: number;
  onPress?: () => void;
  testID?: string;
};

type AppTextLookInput = Omit<
  AppTextProps,
  | 'children'
  | 'style'
  | 'numOfLines'
  | 'adjustsFontSizeToFit'
  | 'minimumFontScale'
  | 'maxFontSizeMultiplier'
  | 'onPress'
  | 'testID'
>;

// Flags are read in a fixed order so a caller that sets two sizes gets a predictable one.
function pickFontSize(p: AppTextLookInput): number {
  if (p.xxlarge) return fontSizes.fontXXLarge;
  if (p.xlarge) return fontSizes.fontXLarge;
  if (p.large) return fontSizes.fontLarge;
  if (p.normal) return fontSizes.fontNormal;
  if (p.small) return fontSizes.fontSmall;
  if (p.xsmall) return fontSizes.fontXSmall;
  if (p.xxsmall) return fontSizes.fontXXSmall;
  return fontSizes.fontNormal;
}

function pickFontWeight(p: AppTextLookInput): TextStyle['fontWeight'] | undefined {
  if (p.bold) return '500';
  if (p.bolder) return 'bold';
  if (p.light) return '400';
  if (p.lighter) return '200';
  return undefined;
}

function pickFontFamily(p: AppTextLookInput): string {
  if (p.font_medium) return FontFamily.medium;
  if (p.font_light) return FontFamily.light;
  return FontFamily.medium;
}

/** The style AppText applies before the caller's own `style`. */
export function appTextBaseStyle(p: AppTextLookInput): TextStyle {
  const fontWeight = pickFontWeight(p);
  return {
    fontSize: pickFontSize(p),
    ...(fontWeight === undefined ? {} : { fontWeight }),
    fontFamily: pickFontFamily(p),
    color: p.color ?? Color.TEXT_PRIMARY,
    // Margins are only written when asked for: a side margin written here would beat a caller's
    // marginHorizontal or margin, since the more specific property wins in React Native.
    ...(p.mt === undefined ? {} : { marginTop: p.mt }),
    ...(p.mb === undefined ? {} : { marginBottom: p.mb }),
    ...(p.ml === undefined ? {} : { marginLeft: p.ml }),
    ...(p.mr === undefined ? {} : { marginRight: p.mr }),
    textAlign: p.align ?? 'center',
    textAlignVertical: 'center',
  };
}

/**
 * A text in the app's face and sizes. Only a one-line text that shrinks to fit needs to watch
 * its own width; every other text is drawn without any hook (lists draw hundreds of them).
 */
export function AppText(props: AppTextProps) {
  const {
    children,
    style,
    numOfLines = 0,
    adjustsFontSizeToFit,
    minimumFontScale,
    maxFontSizeMultiplier,
  } = props;
  if (adjustsFontSizeToFit && numOfLines === 1) return <ShrinkingText {...props} />;
  const { onPress, testID } = props;
  return (
    <Text
      testID={testID}
      style={[appTextBaseStyle(props), style]}
      numberOfLines={numOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onPress={onPress}
      {...(onPress ? PRESSABLE_TEXT_PROPS : null)}
    >
      {children}
    </Text>
  );
}

function ShrinkingText({
  children,
  style,
  numOfLines = 0,
  adjustsFontSizeToFit,
  minimumFontScale,
  maxFontSizeMultiplier,
  onPress,
  testID,
  ...look
}: AppTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const base = appTextBaseStyle(look);
  const scale = useShrinkToFit(ref, true, minimumFontScale, children);
  const fontSize = StyleSheet.flatten([base, style])?.fontSize;
  return (
    <Text
      ref={ref}
      testID={testID}
      style={[
        base,
        style,
        scale < 1 && typeof fontSize === 'number' ? { fontSize: fontSize * scale } : null,
      ]}
      numberOfLines={numOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={minimumFontScale}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      onPress={onPress}
      {...(onPress ? PRESSABLE_TEXT_PROPS : null)}
    >
      {children}
    </Text>
  );
}
