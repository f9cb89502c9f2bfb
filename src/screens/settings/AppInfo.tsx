/*
 * Shows a fixed header with icon, maker and version above a description rendered as HTML. The
 * version comes from the device module at render time, while the page is built from constants.
 * Taps on links inside the page go through handlers passed to the HTML view.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { createWebViewLinkHandlers } from '../../app/htmlLinks';
import { device } from '../../platform/device';
import { HtmlView } from '../../platform/webView';
import { AppText, Color, commonStyle, relativeWidth } from '../../ui';

import {
  APP_DESCRIPTION,
  APP_MAKER,
  appInfoDocument,
  appInfoVersionText,
} from './settingsMenu/appInfoPage';

const APP_ICON = require('../../assets/images/app_icon_512.png');
/**
 * Worked out once when the module loads, so the icon keeps its size if the window changes later.
 */
const ICON_SIZE = relativeWidth(18);

/** Who makes the app, its version and what it offers; no request, nothing from the store. */
export default function AppInfo() {
  // The empty dependency lists keep the same handlers and the same page across renders, so a
  // rerender does not hand the HTML view new props.
  const linkHandlers = useMemo(() => createWebViewLinkHandlers(), []);
  const page = useMemo(() => appInfoDocument(APP_DESCRIPTION), []);
  return (
    <View style={commonStyle.safeAreaStyle}>
      <View style={styles.headerRow}>
        <Image source={APP_ICON} style={styles.icon} resizeMode="contain" testID="app-info-icon" />
        <View style={styles.headerText}>
          <AppText normal align="left" color={Color.LABEL_PRIMARY}>
            Palvora
          </AppText>
          <AppText xsmall align="left" mt={5} mb={5}>
            {APP_MAKER}
          </AppText>
          <AppText
            xsmall
            align="left"
            color={Color.LABEL_TERNARY}
            numOfLines={1}
            testID="app-info-version"
          >
            {appInfoVersionText(device.getVersion(), device.getBuildNumber())}
          </AppText>
        </View>
      </View>
      <View style={styles.separator} />
      <HtmlView
        testID="app-info-description"
        html={page}
        linkHandlers={linkHandlers}
        style={styles.description}
      />
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The description's flex: 1 takes the height left under the header, between the two separators;
 * headerText's flex: 1 takes the width beside the icon.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 8 },
  headerText: { flex: 1, marginLeft: 14 },
  separator: { height: 1, backgroundColor: Color.TABLE_SEPERATOR },
  description: { flex: 1, marginHorizontal: 14 },
});
