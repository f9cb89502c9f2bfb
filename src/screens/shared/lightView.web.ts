import { StyleSheet } from 'react-native';

/** The renderer's writing direction for elements drawn through its element factory. */
export const LIGHT_DIRECTION = { writingDirection: 'ltr' } as const;

/**
 * The renderer's own base style for its views, key for key and in the same order, so that an
 * element drawn with it through the renderer's element factory gets the very same class name
 * (and so the same look) as the usual view, without the view's hooks.
 */
export const lightViewBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as Record<string, object>).view$raw;
