import { observable, runInAction } from 'mobx';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { byTheme, type ThemeName } from './theme_table';

export const primaryByTheme: Record<ThemeName, number> = {
  Blue: 0xff02a9e9,
  Orange: 0xfff99158,
  Pink: 0xffff3f9b,
  Green: 0xff2ecf5b,
  Yellow: 0xfffbba36,
  Purple: 0xff866fff,
};

export const lightTintByTheme: Record<ThemeName, number> = {
  Blue: 0xffe6f6fd,
  Orange: 0xffffefea,
  Pink: 0xffffecf5,
  Green: 0xffeafaef,
  Yellow: 0xfffff8eb,
  Purple: 0xfff3f1ff,
};

/** The light tint that the theme chooser applies; it holds until the next start, which takes the one above. */
export const appliedTintByTheme: Record<ThemeName, number> = {
  Blue: 0xffe6f6fd,
  Orange: 0xfffbf0e9,
  Pink: 0xfffae8f0,
  Green: 0xffd9f6e1,
  Yellow: 0xfffaf1e0,
  Purple: 0xffe3dff8,
};

const progressByTheme: Record<ThemeName, number> = {
  Blue: 0xff0088bb,
  Orange: 0xffbd6537,
  Pink: 0xffc23376,
  Green: 0xff10a63c,
  Yellow: 0xffdc9618,
  Purple: 0xff6a55ce,
};

/** A theme value fixed from the stored theme at its first read; assignable where the theme chooser needs it. */
class ThemeValue {
  private first: number | undefined;
  private readonly assigned = observable.box<number | undefined>(undefined);

  constructor(private readonly table: Record<ThemeName, number>) {}

  get(): number {
    return this.assigned.get() ?? (this.first ??= byTheme(PreferenceManager.getCurrentTheme(), this.table));
  }

  set(value: number): void {
    runInAction(() => this.assigned.set(value));
  }

  reset(): void {
    this.first = undefined;
    runInAction(() => this.assigned.set(undefined));
  }
}

const primary = new ThemeValue(primaryByTheme);
const tint = new ThemeValue(lightTintByTheme);
const progress = new ThemeValue(progressByTheme);

/** The theme's colours. Views that read them redraw when the theme chooser reassigns one. */
export const AppColors = {
  /** Buttons, links, cursors, headings; reassigned by the theme chooser. */
  get primary(): number {
    return primary.get();
  },
  set primary(value: number) {
    primary.set(value);
  },
  /** A light tint of the theme for highlighted boxes; reassigned by the theme chooser. */
  get guardianPrimaryButtonColor(): number {
    return tint.get();
  },
  set guardianPrimaryButtonColor(value: number) {
    tint.set(value);
  },
  /** A dark shade for progress indicators; kept until the next start. */
  get progress(): number {
    return progress.get();
  },
  /** Forgets every value, as a new start of the app does. */
  reset(): void {
    for (const value of [primary, tint, progress]) value.reset();
  },
};
