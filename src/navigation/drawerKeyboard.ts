import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Phones: the drawer is a gesture and a button; the web adds its keys in drawerKeyboard.web.ts. */
export function useDrawerKeyboard(
  _container: RefObject<HostInstance | null>,
  _permanent: boolean,
): void {}
