import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../assets/app_colors';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { StoredValue } from '../../../platform/key_value_store';
import { HomeContext } from './home_context';
import { HomeDrawerLinks } from './home_drawer_links';
import { HomeSynchronisation } from './home_synchronisation';
import { homeTestSetup, quiet } from './home_test_setup';

const t = homeTestSetup();
let home: HomeContext;
let links: HomeDrawerLinks;

/** A mounted home screen's drawer on a fresh device. */
async function device(stored: Record<string, StoredValue> = {}): Promise<void> {
  home?.dispose();
  await t.device(stored);
  home = new HomeContext(t.navigation.navigation);
  links = new HomeDrawerLinks(home, new HomeSynchronisation(home, () => undefined));
  home.start();
}

afterEach(() => home.dispose());

describe('the drawer', () => {
  it('closes before any entry opens, and shows a closed e-mail banner again when the entry returns', async () => {
    await device({ isEmailVerified: false });
    links.openDrawer();
    home.closeBanner();
    await links.openProfile();
    expect([links.isDrawerOpen, home.isEmailVerified]).toEqual([false, false]);
    expect(t.navigation.opened).toEqual([{ screen: 'profile' }]);
  });

  it.each([
    [undefined, false],
    [true, false],
    ['applied', true],
  ])('leaves a closed banner closed only when the theme screen hands back something other than true or nothing: %j', async (answer, closed) => {
    await device({ isEmailVerified: false });
    home.closeBanner();
    t.navigation.answers.set('theme', answer);
    await links.openTheme();
    expect(home.bannerClosed).toBe(closed);
  });

  it('recolours after the theme screen hands back true, and only then', async () => {
    await device({ currentTheme: 'Blue' });
    expect(AppColors.primary).toBe(0xff02a9e9);
    t.fakes.keyValueStore.values.set('currentTheme', 'Pink');
    await PreferenceManager.setCurrentTheme('Pink');
    await links.openTheme();
    expect(AppColors.primary).toBe(0xff02a9e9);
    t.navigation.answers.set('theme', true);
    await links.openTheme();
    expect(AppColors.primary).toBe(0xffff3f9b);
  });

  it('empties the tables and synchronises in full after a change of language, not otherwise', async () => {
    await device();
    t.answer({});
    await links.openLanguage();
    await quiet();
    expect(t.homeRequests()).toHaveLength(0);
    t.navigation.answers.set('language', true);
    await links.openLanguage();
    await quiet();
    expect(t.homeRequests().map((request) => request.query.get('lastUpdateDate'))).toEqual(['']);
  });

  it('opens the legal pages in the stored language, in any case, and English for any other', async () => {
    for (const [language, suffix] of [
      ['ES', 'es'],
      ['de', 'en'],
      ['', 'en'],
    ]) {
      await device({ selectedLanguage: language });
      links.openFromDrawer('privacy');
      expect(t.navigation.opened).toEqual([
        { screen: 'webPage', url: expect.stringMatching(new RegExp(`/p/privacy-policy-${suffix}$`)), title: 'Privacy Policy' },
      ]);
    }
  });
});
