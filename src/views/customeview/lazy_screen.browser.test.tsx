import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { laterScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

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
});
