import { fontSizes } from '../theme';

export type ButtonSizeFlags = {
  btn_xs?: boolean;
  btn_sm?: boolean;
  btn_lg?: boolean;
  btn_xl?: boolean;
};
export type ButtonSizeStep = { paddingVertical: number; fontSize: number };

/** The first size flag set, in the order xs, sm, lg, xl, decides; none set gives the normal step. */
export function buttonSizeStep(flags: ButtonSizeFlags): ButtonSizeStep {
  if (flags.btn_xs) return { paddingVertical: 5, fontSize: fontSizes.fontXSmall };
  if (flags.btn_sm) return { paddingVertical: 7, fontSize: fontSizes.fontSmall };
  if (flags.btn_lg) return { paddingVertical: 9, fontSize: fontSizes.fontLarge - 2 };
  if (flags.btn_xl) return { paddingVertical: 10, fontSize: fontSizes.fontXLarge - 1 };
  return { paddingVertical: 8, fontSize: fontSizes.fontNormal };
}
