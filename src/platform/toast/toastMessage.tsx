import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { Color } from '../../ui/theme';

import { TOAST_CONTAINER_PROPS } from './containerProps';
import { TOAST_VISIBILITY_MS as VISIBILITY_TIME_MS } from './timing';
import type { ToastAdapter } from './types';

const SLIDE_MS = 250;

const slide = { type: 'timing', duration: SLIDE_MS } as const;

// Messages can be long (service messages); let them wrap instead of cutting them off.
const info: ToastConfig[string] = (props) => (
  <BaseToast
    {...props}
    style={{ borderLeftColor: Color.BUTTON_BACKGROUND_SECONDARY }}
    text1NumberOfLines={4}
    touchableContainerProps={TOAST_CONTAINER_PROPS}
  />
);

// Before its first toast the library draws a hidden one of its own first type, "success": ours too.
const toastConfig: ToastConfig = { info, success: info };

/** Mount once, last in the root tree, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

// The library reports show and hide when the slide starts; our callers are told when the toast
// is fully in and fully gone, so the callbacks wait for the slide.
export const toastMessageAdapter = {
  visibilityTime: VISIBILITY_TIME_MS,
  show({ message, onShown, onHidden }) {
    Toast.show({
      type: 'info',
      text1: message,
      position: 'bottom',
      visibilityTime: VISIBILITY_TIME_MS,
      autoHide: true,
      swipeable: true,
      animationConfig: { enter: slide, exit: slide },
      // A tap must not hide it.
      onPress: () => undefined,
      onShow: () => {
        if (onShown) setTimeout(onShown, SLIDE_MS);
      },
      onHide: () => {
        if (onHidden) setTimeout(onHidden, SLIDE_MS);
      },
    });
  },
} satisfies ToastAdapter;
