/*
 * Draws a modal box centred vertically over a dimmed screen, with an optional title, an optionally
 * scrolling body and a row of two actions. The parent owns visibility: the callbacks report a
 * press or a system close request, and the dialog stays up until visible turns false. The screen
 * frame feeds into the box's placement.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Color, fontSizes, relativeHeight } from '../theme';

import { useScreenFrame } from './screenFrame';
import { frameBoxStyle } from './screenFrameTypes';

export type ConfirmDialogProps = {
  visible: boolean;
  children: ReactNode;
  /**
   * Also runs on the system's close request, so it is required even when no actions are drawn.
   */
  onCancel: () => void;
  /**
   * Leaving this out removes the whole action row, CANCEL included.
   */
  onOk?: () => void;
  okLabel?: string;
  cancelLabel?: string;
  title?: string;
  backgroundColor?: string;
  colorAccent?: string;
  scrolled?: boolean;
  /**
   * When false, the content loses its side and bottom padding, and the box keeps its top padding
   * only if there is a title.
   */
  addPadding?: boolean;
};

export function ConfirmDialog({
  visible,
  children,
  onCancel,
  onOk,
  okLabel = 'OK',
  cancelLabel = 'CANCEL',
  title,
  backgroundColor = Color.background,
  colorAccent = Color.androidColorAccent,
  scrolled = false,
  addPadding = true,
}: ConfirmDialogProps) {
  const frame = useScreenFrame();
  // An empty title counts as none, so it adds neither a text row nor top padding.
  const hasTitle = title !== undefined && title !== '';
  const content = (
    <View style={addPadding ? styles.contentPadding : undefined} testID="confirm-dialog-content">
      {children}
    </View>
  );

  // Later entries in the box's style array win, so what frameBoxStyle returns can replace the
  // margins and minimum width from styles.box. With scrolled set, the body's height is capped,
  // while the title and actions stay outside the ScrollView and so remain in place as it scrolls.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      testID="confirm-dialog-modal"
    >
      <View style={styles.overlay}>
        <View
          style={[
            styles.box,
            frameBoxStyle(frame, BOX_MARGIN, BOX_MIN_WIDTH),
            { backgroundColor },
            (hasTitle || addPadding) && styles.boxTopPadding,
          ]}
          testID="confirm-dialog"
        >
          {hasTitle ? (
            <AppText large align="left" color={colorAccent} style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {scrolled ? (
            <ScrollView style={[styles.scrolled, { maxHeight: relativeHeight(100) - 264 }]}>
              {content}
            </ScrollView>
          ) : (
            content
          )}
          {onOk && onCancel ? (
            <View style={styles.actions}>
              <DialogAction label={cancelLabel} color={colorAccent} onPress={onCancel} />
              <DialogAction label={okLabel} color={colorAccent} onPress={onOk} />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The style is a function so that Pressable can apply the underlay just while the action is held
 * down.
 */
function DialogAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: Color.androidPressedUnderlay },
      ]}
    >
      <AppText small color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shared by styles.box and the frameBoxStyle call, so both work from the same margin and minimum
 * width.
 */
const BOX_MARGIN = 16;
const BOX_MIN_WIDTH = 280;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: Color.backgroundOverlay,
    justifyContent: 'center',
  },
  box: {
    marginHorizontal: BOX_MARGIN,
    marginVertical: 106,
    minWidth: BOX_MIN_WIDTH,
    borderRadius: 2,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  boxTopPadding: {
    paddingTop: 24,
  },
  title: {
    marginHorizontal: 24,
    marginBottom: 20,
    fontSize: fontSizes.fontLarge,
  },
  contentPadding: {
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  scrolled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Color.androidBorderColor,
  },
  actions: {
    minHeight: 52,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  action: {
    minWidth: 64,
    padding: 8,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: Color.androidBorderColor,
    borderRadius: 3,
    alignItems: 'center',
  },
});
