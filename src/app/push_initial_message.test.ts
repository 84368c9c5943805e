import { createElement } from 'react';
import { expect, it } from 'vitest';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { FakeNavElement } from '../test/fake_nav_element';
import { AppNavigator, navigatorKey } from './app_navigator';
import { markFirstScreenShown } from './first_screen';
import { handleInitialMessage } from './push_handlers';
import { pushScreens } from './push_screens';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// This file's first-screen signal is fresh: the splash has not handed over yet.
it('routes the message that started the app only after the splash has replaced the stack', async () => {
  const fakes = installFakePlatform();
  fakes.keyValueStore.values.set('isUserLoggedIn', true);
  fakes.keyValueStore.values.set('userType', 'student');
  await PreferenceManager.init();
  fakes.push.initialMessage = { data: { customData: '{"type":"alarm"}' } };
  const splash = () => createElement('div', { id: 'splash' });
  const home = () => createElement('div', { id: 'home' });
  const nav = new FakeNavElement();
  nav.stack.push(splash);
  navigatorKey.current = new AppNavigator(nav);

  const handled = handleInitialMessage();
  await flush();
  expect(nav.stack).toEqual([splash]);

  // What the splash does after its half second.
  await navigatorKey.current.replaceAll(home);
  markFirstScreenShown();
  await handled;
  expect(nav.stack).toEqual([home, pushScreens.AlarmScreen]);
});
