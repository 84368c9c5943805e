import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { cssColor } from './theme_table';

/** The app's font: one family in the weights the screens name (Regular 400 … Bold 700). */
export const fonts = {
  regular: { fontFamily: 'Nunito, sans-serif', fontWeight: 400 },
  medium: { fontFamily: 'Nunito, sans-serif', fontWeight: 500 },
  semiBold: { fontFamily: 'Nunito, sans-serif', fontWeight: 600 },
  bold: { fontFamily: 'Nunito, sans-serif', fontWeight: 700 },
} as const;

// Built at each read from the current primary colour, so that views drawn after Apply or a sign-out follow it.
const textSelectedTabLabelStyle = (): CSSProperties => ({ ...fonts.bold, fontSize: 18, color: cssColor(AppColors.primary) });
const textButtonStyle = (): CSSProperties => ({ ...fonts.medium, fontWeight: 400, fontSize: 16, color: cssColor(AppColors.primary) });
const buttonStyle = (): CSSProperties => ({
  background: cssColor(AppColors.primary),
  borderRadius: 10,
  border: 'none',
  padding: 10,
  width: '100%',
  minHeight: 35,
  boxShadow: 'none',
});
const disableButtonStyle = (): CSSProperties => ({ ...buttonStyle(), background: cssColor(0xffdddddd) });

/** Text and button styles in the current primary colour. */
export const AppStyles = {
  get textSelectedTabLabelStyle() {
    return textSelectedTabLabelStyle();
  },
  get textButtonStyle() {
    return textButtonStyle();
  },
  get buttonStyle() {
    return buttonStyle();
  },
  get disableButtonStyle() {
    return disableButtonStyle();
  },
};
