import type { StackNavigationOptions } from '@react-navigation/stack';
import { createElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Color, commonHeaderBackTitleStyle, commonHeaderTitleStyle } from '../ui';

import { HeaderTitleText } from './HeaderTitleText';

// Navigator headers take only the font part of a text style; layout keys (flex, alignment) of the
// shared title style belong to title bars drawn by the screens themselves.
const title: TextStyle = StyleSheet.flatten(commonHeaderTitleStyle) ?? {};
const backTitle: TextStyle = StyleSheet.flatten(commonHeaderBackTitleStyle) ?? {};

/** The look of every header in the tab stacks and the drawer's price graph. */
export const defaultHeaderOptions: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: Color.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
  headerShadowVisible: false,
  headerTintColor: Color.BLACK,
  headerTitleAlign: 'center',
  headerTitle: (props) => createElement(HeaderTitleText, props),
  headerTitleStyle: {
    fontFamily: title.fontFamily,
    fontSize: title.fontSize,
    fontWeight: title.fontWeight,
    color: Color.BLACK,
  },
  headerBackTitle: 'Back',
  headerBackTitleStyle: { fontFamily: backTitle.fontFamily, fontSize: backTitle.fontSize },
  cardStyle: { backgroundColor: Color.WHITE },
};
