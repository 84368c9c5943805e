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

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const textSelectedTabLabelStyle = once<CSSProperties>(() => ({ ...fonts.bold, fontSize: 18, color: cssColor(AppColors.primary) }));
const textButtonStyle = once<CSSProperties>(() => ({ ...fonts.medium, fontWeight: 400, fontSize: 16, color: cssColor(AppColors.primary) }));
const buttonStyle = once<CSSProperties>(() => ({
  background: cssColor(AppColors.primary),
  borderRadius: 10,
  border: 'none',
  padding: 10,
  width: '100%',
  minHeight: 35,
  boxShadow: 'none',
}));
const disableButtonStyle = once<CSSProperties>(() => ({ ...buttonStyle(), background: cssColor(0xffdddddd) }));

/** Text and button styles, each built once from the primary colour of its first use. */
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
