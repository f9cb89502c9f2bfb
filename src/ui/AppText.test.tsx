/*
 * Checks how AppText turns its look flags, margins and caller style into one final style, and
 * which props reach the native text. The style cases go through one helper that renders an element
 * and flattens its style array, so they assert on the merged result and not on how it was layered.
 * The last two cases read props straight from the rendered text, one of them for the shrinking
 * variant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Color, FontFamily, fontSizes } from './theme';

/**
 * The element's text must be exactly "x", since that is how it is found again. Flattening merges
 * the array left to right, so a later entry's key replaces an earlier one.
 */
async function styleOf(element: React.ReactElement) {
  await render(element);
  return StyleSheet.flatten(screen.getByText('x').props.style);
}

describe('AppText', () => {
  // Sizes are tested from largest to smallest, whatever order the flags are written in: xxsmall,
  // xxlarge and normal together give fontXXLarge.
  it.each([
    ['no size', {}, fontSizes.fontNormal],
    ['small and large together', { small: true, large: true }, fontSizes.fontLarge],
    [
      'xxlarge beats everything',
      { xxsmall: true, xxlarge: true, normal: true },
      fontSizes.fontXXLarge,
    ],
    ['xsmall before xxsmall', { xsmall: true, xxsmall: true }, fontSizes.fontXSmall],
  ])('size: %s', async (_name, flags, expected) => {
    expect((await styleOf(<AppText {...flags}>x</AppText>)).fontSize).toBe(expected);
  });

  // With no flag the fontWeight key is left out, so it reads as undefined here. The order is bold,
  // bolder, light, lighter, and bold is the '500' one, while bolder gives 'bold'.
  it.each([
    ['none set leaves the platform weight', {}, undefined],
    ['bold is 500 and beats lighter', { bold: true, lighter: true }, '500'],
    ['bolder before light', { bolder: true, light: true }, 'bold'],
    ['light', { light: true }, '400'],
    ['lighter', { lighter: true }, '200'],
  ])('weight: %s', async (_name, flags, expected) => {
    expect((await styleOf(<AppText {...flags}>x</AppText>)).fontWeight).toBe(expected);
  });

  it.each([
    ['default', {}, FontFamily.medium],
    ['font_light', { font_light: true }, FontFamily.light],
    [
      'font_medium wins over font_light',
      { font_medium: true, font_light: true },
      FontFamily.medium,
    ],
  ])('family: %s', async (_name, flags, expected) => {
    expect((await styleOf(<AppText {...flags}>x</AppText>)).fontFamily).toBe(expected);
  });

  it('centres black text by default and lets the caller style override everything', async () => {
    const plain = await styleOf(<AppText>x</AppText>);
    expect(plain).toMatchObject({ color: Color.TEXT_PRIMARY, textAlign: 'center' });

    // Each property is set twice, by prop and by style. The caller's style comes after the base in
    // the array, so 40 replaces fontLarge.
    const styled = await styleOf(
      <AppText
        large
        bold
        color="red"
        align="left"
        style={{ fontSize: 40, fontWeight: '900', color: 'blue', textAlign: 'right' }}
      >
        x
      </AppText>,
    );
    expect(styled).toMatchObject({
      fontSize: 40,
      fontWeight: '900',
      color: 'blue',
      textAlign: 'right',
    });
  });

  it("keeps a caller's shorthand margins, which side margins of its own would otherwise beat", async () => {
    // Flattening keeps marginHorizontal and marginLeft as separate keys, and the side margin wins
    // at layout. Even a marginLeft of 0 would cancel the 24 on that side, so the key must be
    // absent.
    const style = await styleOf(<AppText style={{ marginHorizontal: 24 }}>x</AppText>);
    expect(style.marginLeft).toBeUndefined();
    expect(style.marginHorizontal).toBe(24);
    expect(
      await styleOf(
        <AppText mt={3} ml={4}>
          x
        </AppText>,
      ),
    ).toMatchObject({ marginTop: 3, marginLeft: 4 });
  });

  it('limits lines only when asked and calls onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(
      <AppText numOfLines={2} onPress={onPress}>
        x
      </AppText>,
    );
    expect(screen.getByText('x').props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByText('x'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes font shrinking through for one-line names that must fit their cell', async () => {
    // One line plus adjustsFontSizeToFit takes the ShrinkingText branch, which forwards these
    // props separately from the plain text.
    await render(
      <AppText xsmall numOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        x
      </AppText>,
    );
    expect(screen.getByText('x').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
    });
  });
});
