import type { Locale } from '../generated/l10n';

interface LocaleHolder {
  setLocale(locale: Locale): void;
}

let mounted: LocaleHolder | undefined;

/** The app object's state while it is mounted. */
export function registerAppState(state: LocaleHolder | undefined): void {
  mounted = state;
}

/** Switches the running app to a locale; nothing happens while no app object is mounted. */
export function setAppLocale(locale: Locale): void {
  mounted?.setLocale(locale);
}
