/** The six colour themes by their stored names; any other name reads as Blue. */
export const themeNames = ['Blue', 'Orange', 'Pink', 'Green', 'Yellow', 'Purple'] as const;
export type ThemeName = (typeof themeNames)[number];

export function themeOf(storedName: string): ThemeName {
  return (themeNames as readonly string[]).includes(storedName) ? (storedName as ThemeName) : 'Blue';
}

export function byTheme<T>(storedName: string, values: Record<ThemeName, T>): T {
  return values[themeOf(storedName)];
}

/** A 32-bit ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1 ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}
