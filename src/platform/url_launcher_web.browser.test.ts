/*
 * Checks in a real browser which links the launcher accepts, and that opening a call link leaves
 * the page where it was.
 */
import { expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher_web';

it('hands call and text links to the browser without leaving the app, and opens nothing else', async () => {
  const launcher = new BrowserUrlLauncher();
  const before = location.href;
  expect(
    await Promise.all(['tel:+1%2012345', 'sms:+1%2012345?body=Hi', 'javascript:alert(1)', 'https://example.org'].map((url) => launcher.canLaunch(url))),
  ).toEqual([true, true, false, false]);
  await launcher.launch('tel:+1%2012345');
  // Leaves time for a navigation to show up before the address is compared.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect([location.href, launcher.launched]).toEqual([before, ['tel:+1%2012345']]);
});
