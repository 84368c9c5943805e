import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../assets/app_colors';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { SelectThemeState } from './select_theme_state';

let fakes: FakePlatform;
let closed: unknown[];

/** The chooser opened on a device whose stored theme is the one given. */
async function chooser(stored: string | undefined, language = appLocales.en): Promise<SelectThemeState> {
  fakes = installFakePlatform();
  if (stored !== undefined) fakes.keyValueStore.values.set('currentTheme', stored);
  PreferenceManager.reset();
  await PreferenceManager.init();
  S.loadNow(language);
  AppColors.reset();
  closed = [];
  const state = new SelectThemeState((answer) => closed.push(answer));
  state.initState();
  return state;
}

/** A new start of the app on the same device. */
async function restart(): Promise<void> {
  PreferenceManager.reset();
  await PreferenceManager.init();
  AppColors.reset();
}

const marked = (state: SelectThemeState) => state.themes.filter((theme) => theme.isSelected).map((theme) => theme.storedName);

beforeEach(() => AppColors.reset());

describe('the colour themes', () => {
  it('lists the six themes in order with their names and colours', async () => {
    const state = await chooser('Blue', appLocales.en_ES);
    expect(state.themes.map((theme) => [theme.id, theme.name, theme.colour, theme.storedName])).toEqual([
      [1, 'Azul', 0xff02a9e9, 'Blue'],
      [2, 'Morada', 0xff866fff, 'Purple'],
      [3, 'Amarilla', 0xfffbba36, 'Yellow'],
      [5, 'Rosa', 0xffff3f9b, 'Pink'],
      [6, 'Verde', 0xff2ecf5b, 'Green'],
      [7, 'Naranja', 0xfff99158, 'Orange'],
    ]);
  });

  it.each([
    ['Blue', 1, 0xff02a9e9, 0xffe6f6fd, 0xffe6f6fd],
    ['Purple', 2, 0xff866fff, 0xffe3dff8, 0xfff3f1ff],
    ['Yellow', 3, 0xfffbba36, 0xfffaf1e0, 0xfffff8eb],
    ['Pink', 5, 0xffff3f9b, 0xfffae8f0, 0xffffecf5],
    ['Green', 6, 0xff2ecf5b, 0xffd9f6e1, 0xffeafaef],
    ['Orange', 7, 0xfff99158, 0xfffbf0e9, 0xffffefea],
  ])('choosing %s (id %i) stores it and recolours at once; a restart takes the start-up tint', async (name, id, primary, applied, atStart) => {
    const state = await chooser('Pink');
    state.onTap(state.themes.find((theme) => theme.id === id)!);
    expect(marked(state)).toEqual([name]);
    expect(await state.apply()).toBe(true);
    expect([PreferenceManager.getCurrentTheme(), AppColors.primary, AppColors.guardianPrimaryButtonColor, closed]).toEqual([name, primary, applied, [true]]);
    await restart();
    expect([AppColors.primary, AppColors.guardianPrimaryButtonColor]).toEqual([primary, atStart]);
  });

  it('a first use stores Blue and marks it; Apply without a tap stores the empty name again, which reads as Blue', async () => {
    const state = await chooser(undefined);
    expect([PreferenceManager.getCurrentTheme(), marked(state)]).toEqual(['Blue', ['Blue']]);
    await state.apply();
    expect([PreferenceManager.getCurrentTheme(), AppColors.primary]).toEqual(['', 0xff02a9e9]);
  });

  it('an unknown stored name marks no theme and paints the app blue', async () => {
    const state = await chooser('Teal');
    expect(marked(state)).toEqual([]);
    expect([AppColors.primary, AppColors.guardianPrimaryButtonColor]).toEqual([0xff02a9e9, 0xffe6f6fd]);
  });

  it('a tap without Apply stores nothing and changes no colour; a second Apply does nothing', async () => {
    const state = await chooser('Green');
    state.onTap(state.themes[5]);
    expect([PreferenceManager.getCurrentTheme(), AppColors.primary]).toEqual(['Green', 0xff2ecf5b]);
    const [first, second] = await Promise.all([state.apply(), state.apply()]);
    expect([first, second, closed]).toEqual([true, false, [true]]);
  });
});
