import { Platform } from 'react-native';

import { appAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { storeReview } from '../../platform/storeReview';
import {
  ANDROID_APP_SHORTEN_URL,
  ANDROID_APP_URL,
  IOS_APP_SHORTEN_URL,
  IOS_APP_URL,
} from '../config';

import { showToast } from './toast';

/**
 * Opens what can be opened and ignores the rest. The callback (no caller passes one today) hears
 * false when nothing can open the address, true when opening failed or the question itself failed.
 */
export async function LaunchURL(
  url: string,
  _unused?: unknown,
  onResult?: (failed: boolean) => void,
): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await linking.canOpenURL(url);
  } catch {
    onResult?.(true);
    return;
  }
  if (!canOpen) {
    onResult?.(false);
    return;
  }
  try {
    await linking.openURL(url);
  } catch {
    if (!url.includes('telprompt')) onResult?.(true);
  }
}

export function shareAppMessage(): string {
  return `${IOS_APP_SHORTEN_URL}\n\n${ANDROID_APP_SHORTEN_URL}`;
}

export const COPIED_TO_CLIPBOARD = 'Copied to the clipboard';

/**
 * Shares a text through the system's sheet; where there is none (most desktop browsers) it has
 * gone to the clipboard, and the user is told so, as nothing else would show that anything happened.
 */
export async function shareText(message: string): Promise<void> {
  try {
    const outcome = await linking.share({ message });
    if (outcome === 'copied') showToast(COPIED_TO_CLIPBOARD);
  } catch {
    // The reader backed out of the sheet, or there was nowhere to share to.
  }
}

export function shareApp(): Promise<void> {
  return shareText(shareAppMessage());
}

export function launchAppURL(): Promise<void> {
  return LaunchURL(Platform.OS === 'ios' ? IOS_APP_URL : ANDROID_APP_URL);
}

export const RATE_US_TITLE = 'Rate Us 5 Stars!';
export const RATE_US_MESSAGE =
  'If you enjoy using Palvora, would you mind taking a moment to give us a 5 star rating or write review in the App Store?\n\nThank you for your support.';

export async function openInStore(): Promise<void> {
  if (Platform.OS !== 'ios') {
    await LaunchURL(ANDROID_APP_URL);
    return;
  }
  const hasPrompt = await storeReview.isAvailable().catch(() => false);
  if (!hasPrompt) {
    await LaunchURL(IOS_APP_URL);
    return;
  }
  appAlert.alert(RATE_US_TITLE, RATE_US_MESSAGE, [
    { text: 'Later', style: 'cancel' },
    { text: 'Write Review', onPress: () => void LaunchURL(IOS_APP_URL) },
    { text: 'Rate Us', onPress: () => void storeReview.requestReview().catch(() => undefined) },
  ]);
}
