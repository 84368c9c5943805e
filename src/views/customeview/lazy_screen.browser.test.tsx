import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppNavigator, navigatorKey } from '../../app/app_navigator';
import { FakeNavElement, standInScreen } from '../../test/fake_nav_element';
import { laterScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

const offline = () => vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));

afterEach(() => {
  navigatorKey.current = null;
});

describe('a screen whose code loads on first use', () => {
  it('offline shows the no-network view; its retry loads the code once the network is back, and later opens need no load', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Screen = laterScreen(load, 'Greeting');
    const first = await render(
      <IonApp>
        <Screen name="Nora" />
      </IonApp>,
    );
    await expect.element(page.getByText('Please check your connection.')).toBeVisible();

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByRole('heading', { name: 'Hello Nora' })).toBeVisible();
    await first.unmount();

    await render(
      <IonApp>
        <Screen name="Leo" />
      </IonApp>,
    );
    await expect.element(page.getByRole('heading', { name: 'Hello Leo' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offline over another screen, the no-network view has a back arrow that leaves it; as the only screen it has none', async () => {
    const nav = new FakeNavElement();
    navigatorKey.current = new AppNavigator(nav);
    await navigatorKey.current.replaceAll(standInScreen('home'));
    void navigatorKey.current.push(standInScreen('videos'));
    const Screen = laterScreen(offline(), 'Greeting');
    const over = await render(
      <IonApp>
        <Screen name="Nora" />
      </IonApp>,
    );
    await expect.element(page.getByText('Please check your connection.')).toBeVisible();
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('No internet connection.');
    await page.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    await over.unmount();

    await render(
      <IonApp>
        <Screen name="Nora" />
      </IonApp>,
    );
    await expect.element(page.getByText('Please check your connection.')).toBeVisible();
    expect(document.querySelector('button[aria-label="Back"]')).toBeNull();
  });

  it('a preload loads the code before the first opening, which then needs no load; a preload that failed is tried again on opening', async () => {
    const load = vi.fn<() => Promise<{ Greeting: typeof Greeting }>>().mockResolvedValue({ Greeting });
    const Screen = laterScreen(load, 'Greeting');
    Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The preload's own handler was registered first, so it has run once this await returns.
    await load.mock.results[0]?.value;
    const shown = await render(
      <IonApp>
        <Screen name="Ada" />
      </IonApp>,
    );
    expect(shown.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(shown.container.querySelector('h1')?.textContent).toBe('Hello Ada');
    expect(load).toHaveBeenCalledTimes(1);
    await shown.unmount();

    const failing = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const Later = laterScreen(failing, 'Greeting');
    Later.preload();
    expect(failing).toHaveBeenCalledTimes(1);
    await expect(failing.mock.results[0]?.value).rejects.toThrow();
    await render(
      <IonApp>
        <Later name="Bo" />
      </IonApp>,
    );
    await expect.element(page.getByRole('heading', { name: 'Hello Bo' })).toBeVisible();
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
