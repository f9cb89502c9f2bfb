/*
 * Runs a system picker and turns its answer into a JPEG of the configured size. The launcher is
 * passed in, so camera and library share one path: pick, crop to the centre, resize, save. The
 * crop uses the already shrunk output size for its aspect ratio.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerSettings } from './types';
import type { PickedImage } from './types';

type Launch = (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>;

type Size = { width: number; height: number };
type Rect = { originX: number; originY: number; width: number; height: number };

// The centred part of the picture with the crop's aspect ratio (the system editor may not keep it,
// and the browser has none at all).
export function centredCrop(picture: Size, aspect: Size): Rect {
  // A picture wider than wanted loses its sides, any other its top and bottom. For 4000 × 3000 and
  // a square, 1.33 is above 1, so the height stays and the width becomes 3000.
  const wanted = aspect.width / aspect.height;
  const actual = picture.width / picture.height;
  const width = actual > wanted ? Math.round(picture.height * wanted) : picture.width;
  const height = actual > wanted ? picture.height : Math.round(picture.width / wanted);
  return {
    originX: Math.floor((picture.width - width) / 2),
    originY: Math.floor((picture.height - height) / 2),
    width,
    height,
  };
}

// The crop size, shrunk to fit the compression bounds with its aspect ratio kept.
export function outputSize(config: ImagePickerSettings): Size {
  // The 1 keeps a small crop from being enlarged. A 1280 × 1280 crop within 640 × 480 gives min(1,
  // 0.5, 0.375), so both sides become 480.
  const scale = Math.min(
    1,
    config.compressImageMaxWidth / config.width,
    config.compressImageMaxHeight / config.height,
  );
  return { width: Math.round(config.width * scale), height: Math.round(config.height * scale) };
}

export async function pickCroppedImage(
  launch: Launch,
  config: ImagePickerSettings,
  extra: ImagePicker.ImagePickerOptions = {},
): Promise<PickedImage | null> {
  // Full quality is asked for here because the final save compresses; extra is spread last and
  // overrides these defaults.
  const result = await launch({
    mediaTypes: ['images'],
    allowsEditing: config.cropping,
    aspect: [config.width, config.height],
    quality: 1,
    ...extra,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;

  const target = outputSize(config);
  const context = ImageManipulator.manipulate(asset.uri);
  // Without known dimensions no rectangle can be computed, and the resize alone sets the size.
  if (asset.width > 0 && asset.height > 0) context.crop(centredCrop(asset, target));
  context.resize(target);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: config.compressImageQuality,
    format: SaveFormat.JPEG,
  });
  return { path: saved.uri, mime: 'image/jpeg', width: saved.width, height: saved.height };
}
