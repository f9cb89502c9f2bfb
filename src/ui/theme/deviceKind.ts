import * as Device from 'expo-device';

/** Whether the app runs on a tablet, which scales text less (see fontScale.ts). */
export const runsOnTablet = (): boolean => Device.deviceType === Device.DeviceType.TABLET;
