/*
 * Pairs the start screen's texts with bundled pictures by position and hands them out as a fresh
 * array of pages on each call.
 */
import type { ImageSourcePropType } from 'react-native';

// The start screen's four texts.
export const StartFeaturesArray: readonly string[] = [
  'Simple & Best way to check\nPalm Oleochemicals Prices',
  "Malaysia: The World's No. 1\nProducer of Palm Oleochemicals",
  'Malaysia, Largest Palm Oleochemicals\nProducer and Exporter in the World',
  'Welcome to the world of\nPalvora',
];

export type FeaturePage = {
  readonly featureString: string;
  readonly featureImage: ImageSourcePropType;
};

// Same order as the texts: picture i illustrates text i.
const FEATURE_IMAGES: readonly ImageSourcePropType[] = [
  require('../../assets/images/feature/feature_1.png'),
  require('../../assets/images/feature/feature_2.png'),
  require('../../assets/images/feature/feature_3.png'),
  require('../../assets/images/feature/feature_4.png'),
];

export function buildFeaturePages(): FeaturePage[] {
  // The modulo keeps the picture index inside the array: texts 0 to 3 take pictures 0 to 3, and a
  // fifth text (index 4) would take picture 0 again.
  return StartFeaturesArray.map((featureString, index) => ({
    featureString,
    featureImage: FEATURE_IMAGES[index % FEATURE_IMAGES.length] as ImageSourcePropType,
  }));
}
