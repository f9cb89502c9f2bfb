/*
 * Draws the settings menu under a header with the user's picture and name, and carries out what
 * each row stands for. The guest state, the rows and the first picture are fixed when the screen
 * is made, while the name and the display currency follow their stores. A new picture travels from
 * the photo sheet through a pending choice to the picker, then to the upload, and on success into
 * the store, the header and an event. Other parts of the app reach the screen through coordinator
 * events, which can replace the picture or open the feedback page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey, ResponseCode } from '../../app/constants';
import { currencyChoiceLabel } from '../../app/currency';
import { profilePictureAccess, type PickedImage } from '../../app/profilePicture';
import {
  changeProfilePicture,
  useAppDispatch,
  useAppSelector,
  type UserRecord,
} from '../../app/store';
import { isGuestUser, openInStore, shareApp, showToast } from '../../app/utils';
import type { SettingsStackParamList } from '../../navigation/types';
import { APIURL, type ProfilePictureParams, callService } from '../../service';
import {
  AppIcon,
  AppText,
  Color,
  commonStyle,
  fontXLarge,
  isAppIconName,
  LoadingOverlay,
  PictureFrame,
  relativeWidth,
} from '../../ui';
import { chooseDisplayCurrency, useDisplayCurrency } from '../shared/displayCurrency';
import { memberPicture, type MemberPicture } from '../shared/memberPicture';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

import { CurrencySheet } from './settingsMenu/CurrencySheet';
import { PhotoSourceSheet, type PhotoChoice } from './settingsMenu/PhotoSourceSheet';
import { SettingsFooter } from './settingsMenu/SettingsFooter';
import {
  settingsItems,
  uploadedPictureOf,
  type SettingsMenuEntry,
} from './settingsMenu/settingsItems';

type Props = StackScreenProps<SettingsStackParamList, 'Settings'>;

const APP_ICON = require('../../assets/images/app_icon_512.png');
const USER_PLACEHOLDER = require('../../assets/images/placeholder/user_placeholder.png');

/**
 * Handed to the picker call with the camera choice, as the text to show when access is refused.
 */
export const CAMERA_PERMISSION_MESSAGE = 'Camera permission is required to capture photo.';
export const GALLERY_PERMISSION_MESSAGE = 'Photo gallery permission is required to select photo.';

/**
 * The sizes derive from each other. With a header of 200, the picture is 116, the camera button 35
 * (from 34.8) and its icon 18 (from 17.5).
 */
const HEADER_HEIGHT = relativeWidth(45);
const PICTURE_SIZE = Math.round(HEADER_HEIGHT * 0.58);
const CAMERA_BUTTON_SIZE = Math.round(PICTURE_SIZE * 0.3);
const ITEM_ICON_BOX = 30;

// Items and picture are fixed when the screen is made; the name follows the store.
function createSettingsState(user: UserRecord | null | undefined): {
  /**
   * Decides the sign-out event, the ring round the picture and whether the camera button is drawn.
   */
  isGuest: boolean;
  items: readonly SettingsMenuEntry[];
  /**
   * Seeds the picture state; later changes go to that state and not back here.
   */
  picture: MemberPicture;
} {
  // Guest mode comes from its own check and not from the user record, since a guest can have a
  // record in the store as well.
  const isGuest = isGuestUser();
  return {
    isGuest,
    items: settingsItems(user, isGuest),
    picture: memberPicture(isGuest, user, {
      appIcon: APP_ICON,
      userPlaceholder: USER_PLACEHOLDER,
    }),
  };
}

export default function Settings({ navigation }: Props) {
  const user = useAppSelector((state) => state.user);
  const dispatch = useAppDispatch();
  // The initialiser runs once, so a later change of the user doesn't rebuild the rows.
  const [initial] = useState(() => createSettingsState(user));
  const [picture, setPicture] = useState<MemberPicture>(initial.picture);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [currencySheetVisible, setCurrencySheetVisible] = useState(false);
  const display = useDisplayCurrency();
  // Holds the sheet's choice between the press and the moment the sheet is hidden; null means
  // nothing is waiting.
  const [pendingChoice, setPendingChoice] = useState<PhotoChoice | null>(null);
  const [loading, setLoading] = useState(false);
  const listRef = useRef<FlatList<SettingsMenuEntry>>(null);
  const mounted = useMounted();
  const { isGuest } = initial;

  // Runs before the screen is painted, so the button doesn't appear in the header a moment late.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="settings-sign-out"
          role="button"
          aria-label={isGuest ? 'Leave guest mode' : 'Log Out'}
          style={styles.signOut}
          onPress={() => {
            const coordinator = AppCoordinator.getInstance();
            // A guest has no session to log out of, so a different event goes out, naming the
            // route to show next.
            if (isGuest) coordinator.notifyWithGuestLogOutEvent('Start');
            else coordinator.notifyWithLogOutEvent();
          }}
        >
          <AppIcon name="sign_out" size={fontXLarge} color={Color.BLACK} />
        </Pressable>
      ),
    });
  }, [navigation, isGuest]);

  // Shared by the rows and the feedback event. Memoising it keeps the listener effect below from
  // subscribing again on every render.
  const runItem = useCallback(
    (item: SettingsMenuEntry) => {
      // Brings the list back to the top, so the user returns to it there. Before the list is
      // mounted the ref is null and nothing happens.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      switch (item.key) {
        case 'UPDATE_PROFILE':
          return navigation.navigate('UpdateProfile');
        case 'CHANGE_PASSWORD':
          return navigation.navigate('ChangePassword');
        case 'TICKER_SELECTION':
          return navigation.navigate('TickerList');
        case 'NOTIFICATION_SELECTION':
          return navigation.navigate('NotificationList');
        case 'PRICE_ALERTS':
          return navigation.navigate('PriceAlerts');
        case 'CURRENCY':
          // The currency is chosen in a sheet over this screen, so there is no route to open.
          return setCurrencySheetVisible(true);
        case 'DELETE_ACCOUNT':
          return navigation.navigate('DeleteAccount');
        case 'APP_REVIEW':
          return void openInStore();
        case 'SHARE_APP':
          return void shareApp();
        case 'FEEDBACK_SUPPORT':
          return navigation.navigate('Feedback');
        // The spelling is part of the key. Correcting it here alone would leave the row without an
        // action.
        case 'TERMS_CONDTIONS':
          return navigation.navigate('TermsConditions');
        case 'PRIVACY_POLICY':
          return navigation.navigate('PrivacyPolicy');
        case 'APP_INFO':
          return navigation.navigate('AppInfo');
      }
    },
    [navigation],
  );

  // Subscribes to the two events that reach this screen from outside, and subscribes again if the
  // rows or runItem change.
  useEffect(() => {
    const coordinator = AppCoordinator.getInstance();
    // Read now, so that the camera and gallery paths decide without asking first.
    void profilePictureAccess.checkCameraPermission();
    void profilePictureAccess.checkPhotoLibraryPermission();
    // Taken from the fixed rows; if the menu holds no such entry, the feedback event does nothing.
    const feedbackItem = initial.items.find((item) => item.key === 'FEEDBACK_SUPPORT');
    const removers = [
      coordinator.addListener(notificationKey.PHOTO_URL_CHANGED_APP_STATE, (source) => {
        // Replaces just the source and keeps isRemote as it was.
        if (mounted.current) setPicture((shown) => ({ source, isRemote: shown.isRemote }));
      }),
      coordinator.addListener(notificationKey.OPEN_FEEDBACK_SUPPORT_VIEW, () => {
        if (mounted.current && feedbackItem) runItem(feedbackItem);
      }),
    ];
    // Without this, a rerun of the effect or a closed screen would leave old listeners answering
    // the same event.
    return () => removers.forEach((remove) => remove());
  }, [initial.items, mounted, runItem]);

  // Sends the picked picture and, once the answer holds its address, updates the store, the header
  // and the listeners in that order. Any earlier exit leaves the shown picture as it was.
  const uploadPicture = useCallback(
    async (image: PickedImage) => {
      setLoading(true);
      // Path and mime come from the picker, while the field name and image name are the same for
      // every upload.
      const params: ProfilePictureParams = {
        param_profile_pic: 'profile_pic',
        image: { path: image.path, mime: image.mime },
        imageName: 'testPhotoName.jpg',
      };
      const outcome = await callService(APIURL.API_CHANGE_PROFILE_PICTURE, params);
      // The user may have left during the upload; the steps below set this screen's state.
      if (!mounted.current) return;
      setLoading(false);
      if (!outcome.ok) {
        reportFailedOutcome(outcome);
        return;
      }
      if (outcome.response.status !== ResponseCode.OK) return;
      // Comes before the address check, so the service's message is shown even when the picture
      // then stays unchanged.
      if (outcome.message) showToast(outcome.message);
      const address = uploadedPictureOf(outcome.response.data);
      // An answer without the stored picture's address changes nothing rather than blanking it.
      if (address === undefined || !dispatch(changeProfilePicture(address))) return;
      const source = { uri: address };
      setPicture((shown) => ({ source, isRemote: shown.isRemote }));
      // Sent last, so a listener that reads the store already finds the new address there.
      AppCoordinator.getInstance().notifyWithPhotoURLChangedEvent(source);
    },
    [dispatch, mounted],
  );

  // The sheet's choice runs once the sheet has gone, so the picker never opens over it.
  useEffect(() => {
    // Choosing 'Camera' hides the sheet and sets the pending choice together, which brings the
    // effect here with both conditions met. While the sheet is up, or with nothing pending, it
    // does nothing.
    if (sheetVisible || pendingChoice === null) return;
    // Cleared before the picker opens, so a rerun of the effect can't open a second one.
    setPendingChoice(null);
    if (pendingChoice === 'Cancel') return;
    const isCamera = pendingChoice === 'Camera';
    profilePictureAccess.pickProfilePicture(
      isCamera ? 'camera' : 'library',
      isCamera ? CAMERA_PERMISSION_MESSAGE : GALLERY_PERMISSION_MESSAGE,
      (success, image) => {
        // Needs a success, an actual image and a screen still mounted; a cancelled picker
        // therefore uploads nothing.
        if (success && image && mounted.current) void uploadPicture(image);
      },
    );
  }, [sheetVisible, pendingChoice, mounted, uploadPicture]);

  // Rebuilt on every render, so it picks up a changed name or picture although the rows stay
  // fixed.
  const header = (
    <View style={styles.header}>
      <View>
        <PictureFrame
          size={PICTURE_SIZE}
          source={picture.source}
          placeholder={USER_PLACEHOLDER}
          isRemote={picture.isRemote}
          ringed={!isGuest}
          testID="settings-picture"
        />
        {isGuest ? null : (
          <Pressable
            testID="settings-camera"
            role="button"
            aria-label="Change profile picture"
            style={styles.cameraButton}
            onPress={() => {
              // Puts the keyboard away before the sheet comes up from the same edge of the screen.
              Keyboard.dismiss();
              setSheetVisible(true);
            }}
          >
            <AppIcon
              name="camera"
              size={Math.round(CAMERA_BUTTON_SIZE * 0.5)}
              color={Color.BUTTON_TEXT_SECONDARY}
            />
          </Pressable>
        )}
      </View>
      {user?.fullname ? (
        <AppText xlarge mt={10} testID="settings-user-name">
          {user.fullname}
        </AppText>
      ) : null}
    </View>
  );

  // The data array stays the same for the screen's life, so extraData is what makes the list
  // redraw the currency row after a new choice. The sheets and the overlay sit beside the list,
  // not inside it, and so don't scroll with it.
  return (
    <View style={commonStyle.safeAreaStyle}>
      <FlatList
        ref={listRef}
        data={initial.items}
        // A dozen rows: drawn at once, so the footer is there from the start.
        initialNumToRender={initial.items.length}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        ListFooterComponent={SettingsFooter}
        ItemSeparatorComponent={ItemSeparator}
        extraData={display.choice}
        renderItem={({ item }) => (
          <SettingsRow
            item={item}
            value={item.key === 'CURRENCY' ? currencyChoiceLabel(display.choice) : undefined}
            onPress={runItem}
          />
        )}
      />
      <PhotoSourceSheet
        visible={sheetVisible}
        onChoose={(choice) => {
          // Nothing is opened here. These two updates hand the choice to the effect above, which
          // acts once the sheet is no longer visible.
          setSheetVisible(false);
          setPendingChoice(choice);
        }}
      />
      <CurrencySheet
        visible={currencySheetVisible}
        selected={display.choice}
        onChoose={(choice) => {
          // Choosing stores the currency and closes the sheet; closing it without a choice leaves
          // the currency alone.
          chooseDisplayCurrency(choice);
          setCurrencySheetVisible(false);
        }}
        onClose={() => setCurrencySheetVisible(false)}
      />
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

/**
 * Draws one menu row. An icon name the icon set doesn't know leaves the coloured box empty, so the
 * titles still line up.
 */
function SettingsRow({
  item,
  value,
  onPress,
}: {
  item: SettingsMenuEntry;
  /** What the setting is set to, shown at the row's end. */
  value?: string;
  /**
   * Gets the whole entry back, which lets one handler serve every row.
   */
  onPress: (item: SettingsMenuEntry) => void;
}) {
  return (
    <Pressable
      testID={`settings-item-${item.key}`}
      role="button"
      // A row with a value is named by what it shows, the setting and its value, read in order.
      aria-label={value === undefined ? item.title : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => onPress(item)}
    >
      <View style={[styles.iconBox, { backgroundColor: item.iconBackground }]}>
        {isAppIconName(item.icon) ? (
          <AppIcon name={item.icon} size={16} color={Color.WHITE} />
        ) : null}
      </View>
      <AppText small align="left" style={styles.rowTitle}>
        {item.title}
      </AppText>
      {value !== undefined ? (
        <AppText small color={Color.LABEL_TERNARY} testID={`settings-value-${item.key}`}>
          {value}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The list places this between rows, not before the first or after the last.
 */
function ItemSeparator() {
  return <View style={styles.separator} />;
}

/**
 * The camera button is positioned against the view that wraps the picture, at its lower right
 * corner, and a radius of half its size makes it round. The row title takes the free width, which
 * pushes a value to the row's end.
 */
const styles = StyleSheet.create({
  signOut: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
  // A long name at a large system text size takes more lines: the band grows with it.
  header: {
    minHeight: HEADER_HEIGHT,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
  cameraButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_BUTTON_SIZE,
    height: CAMERA_BUTTON_SIZE,
    borderRadius: CAMERA_BUTTON_SIZE / 2,
    backgroundColor: Color.BUTTON_BACKGROUND_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: Color.androidPressedUnderlay },
  iconBox: {
    width: ITEM_ICON_BOX,
    height: ITEM_ICON_BOX,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, marginLeft: 14 },
  separator: { height: 1, backgroundColor: Color.TABLE_SEPERATOR },
});
