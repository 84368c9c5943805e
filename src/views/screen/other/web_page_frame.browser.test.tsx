import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { buildSettings } from '../../../util/constant/build_settings';
import { WebPageFrame } from './web_page_frame';
import { WebViewScreenState } from './web_view_screen_state';

const before = buildSettings.webPageBaseUrl;
afterEach(() => {
  Object.assign(buildSettings, { webPageBaseUrl: before });
  localStorage.removeItem('QuilloryPreferences.accessToken');
});

it("a page of the app's own origin shows, but runs no script that could read the app's storage", async () => {
  Object.assign(buildSettings, { webPageBaseUrl: `${location.origin}/` });
  localStorage.setItem('QuilloryPreferences.accessToken', 'live-token');
  const state = new WebViewScreenState('', 'Privacy Policy', { close: () => undefined });
  const address = `${location.origin}/src/test/pages/storage_probe.html`;
  const screen = await render(<WebPageFrame state={state} controller={{ address }} />);
  await expect.poll(() => state.progress).toBe(100);
  const page = screen.container.querySelector('iframe')!.contentDocument!;
  expect([page.title, page.body.dataset.token]).toEqual(['Storage probe', undefined]);
});
