/*
 * Pins the pure calculations behind the permission flow and the picture picker, without opening a
 * picker: the mapping of permission answers to app states, the centred crop rectangle and the
 * output size.
 */
import { ImagePickerConfig } from '../../app/constants';

import { toPermissionState } from './permissionState';
import { centredCrop, outputSize } from './picker';

describe('permission states', () => {
  // A refusal becomes blocked only when asking again is impossible; an undetermined answer counts
  // as denied, so the app may still ask.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ] as const)('%j is %s', (answer, state) => {
    expect(toPermissionState(answer)).toBe(state);
  });
});

describe('crop and compression', () => {
  // At 4000 × 3000 the square takes the full height and the spare 1000 is split into 500 per side;
  // at 1080 × 1920 the spare 840 puts the top edge at 420.
  it.each([
    [
      { width: 4000, height: 3000 },
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
    [
      { width: 1080, height: 1920 },
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    [
      { width: 300, height: 300 },
      { originX: 0, originY: 0, width: 300, height: 300 },
    ],
  ])('crops %j to the centred square %j', (picture, rect) => {
    expect(centredCrop(picture, { width: 300, height: 300 })).toEqual(rect);
  });

  it('keeps the crop size inside the compression bounds', () => {
    expect(outputSize(ImagePickerConfig)).toEqual({ width: 300, height: 300 });
    // iOS camera: 1280 × 1280 asked, 640 × 480 allowed, so the square shrinks to 480.
    expect(outputSize({ ...ImagePickerConfig, width: 1280, height: 1280 })).toEqual({
      width: 480,
      height: 480,
    });
  });
});
