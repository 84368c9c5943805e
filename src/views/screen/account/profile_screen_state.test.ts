import { beforeEach, expect, it } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { ProfileScreenState } from './profile_screen_state';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
});

it('opens on the edit-profile tab titled "Profile"; the title follows a tab only once the move has settled', () => {
  const state = new ProfileScreenState();
  expect(state.tabs).toEqual(['Edit Profile', 'Change Password']);
  expect([state.selectedIndex, state.title]).toEqual([0, 'Profile']);

  state.onTabChanged(1, true);
  expect([state.selectedIndex, state.title]).toEqual([1, 'Profile']);
  expect(fakes.overlay.keyboardDismissals).toBe(0);

  state.onTabChanged(1, false);
  expect(state.title).toBe('Change Password');
  expect(fakes.overlay.keyboardDismissals).toBe(1);

  state.onTabChanged(0, false);
  expect(state.title).toBe('Profile');
});
