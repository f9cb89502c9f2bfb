import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Color } from '../theme';

import { FadingImage } from './FadingImage';

const FADE_MS = 300;

export type PictureFrameProps = {
  /** The frame's width and height; the picture is cut to the circle inside it. */
  size: number;
  source: ImageSourcePropType;
  /** Drawn until a remote picture has loaded. */
  placeholder: ImageSourcePropType;
  /** A remote picture fades in over the placeholder; any other shows at once. */
  isRemote: boolean;
  /** A thin grey ring round the circle (a member's picture; a guest's app icon has none). */
  ringed: boolean;
  testID: string;
};

/** The round picture at the top of the drawer and of the settings screen. */
export function PictureFrame({
  size,
  source,
  placeholder,
  isRemote,
  ringed,
  testID,
}: PictureFrameProps) {
  return (
    <View
      testID={`${testID}-frame`}
      style={[
        styles.frame,
        { width: size, height: size, borderRadius: size / 2 },
        ringed && styles.ring,
      ]}
    >
      <FadingImage
        source={source}
        placeholder={placeholder}
        isImageURLAvailable={isRemote}
        duration={FADE_MS}
        resizeMode="cover"
        style={styles.picture}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  ring: { borderWidth: 1, borderColor: Color.TABLE_SEPERATOR },
  picture: { width: '100%', height: '100%' },
});
