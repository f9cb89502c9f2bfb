/*
 * Draws one message as a row: category picture, title, date and subtitle in a pressable header,
 * with a plain-text preview of the HTML body below. The record arrives with its category already
 * made drawable, so only the date and the body are converted here, through messageRecord. The
 * picture is a component of its own, sized by its caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color, commonStyle, FadingImage, relativeWidth } from '../../ui';

import {
  convertHTMLtoText,
  messageDateText,
  type DisplayCategory,
  type MessageRecord,
} from './messageRecord';

const categoryPlaceholder = require('../../assets/images/placeholder/category_placeholder.png');

/**
 * Exported so that the notification rows fade their pictures over the same time.
 */
export const PICTURE_FADE_MS = 300;

/** The category square beside a message's headline (list and details alike). */
export function CategoryPicture({
  category,
  widthShare,
}: {
  category: DisplayCategory;
  widthShare: number;
}) {
  // One side serves as both width and height, so the box is square; "contain" then fits the image
  // inside without cropping it.
  const side = relativeWidth(widthShare);
  // The record's flag is the number 0 or 1, while FadingImage is given a boolean. With 0,
  // displayCategory has put the bundled app icon in image_path instead of an address.
  return (
    <FadingImage
      source={category.image_path}
      placeholder={categoryPlaceholder}
      isImageURLAvailable={category.isImageURLAvailable === 1}
      duration={PICTURE_FADE_MS}
      resizeMode="contain"
      style={{ width: side, height: side }}
      testID="message-category-picture"
    />
  );
}

/**
 * onOpen receives the message, so the parent can share one function among its rows; a new closure
 * per row and render would defeat the memo below.
 */
type Props = { message: MessageRecord; onOpen: (message: MessageRecord) => void };

/** One message of the list: the header line opens it, the preview under it does not. */
export const MessageRow = memo(function MessageRow({ message, onOpen }: Props) {
  return (
    <View style={styles.row} testID="message-row">
      <Pressable
        role="button"
        style={styles.header}
        onPress={() => onOpen(message)}
        testID="message-row-header"
      >
        <CategoryPicture category={message.category} widthShare={12} />
        <View style={styles.headerText}>
          <View style={styles.titleLine}>
            <AppText
              small
              align="left"
              numOfLines={1}
              color={Color.LABEL_PRIMARY}
              style={styles.half}
              testID="message-row-title"
            >
              {message.title}
            </AppText>
            {/* Larger text wraps the date rather than cutting it; the title is shortened. */}
            <AppText
              xsmall
              align="right"
              numOfLines={2}
              color={Color.LABEL_TERNARY}
              style={styles.half}
            >
              {messageDateText(message.created_at)}
            </AppText>
          </View>
          <AppText xsmall align="left" numOfLines={4} mt={4} testID="message-row-subtitle">
            {message.subtitle}
          </AppText>
        </View>
      </Pressable>
      <AppText
        align="left"
        numOfLines={3}
        style={[commonStyle.messageHTMLTextInListStyle, styles.preview]}
        testID="message-preview"
      >
        {convertHTMLtoText(message.body)}
      </AppText>
    </View>
  );
});

/**
 * Title and date both use half, so they split the line evenly whatever their lengths.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  preview: { marginTop: 8 },
});
