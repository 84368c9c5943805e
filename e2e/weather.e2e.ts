import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { enlargeText, homeScreen, onPage, signIn, signInIn, signInInFrench } from './support/journeys';
import { expectAccessible } from './support/accessibility';

// The device stands in Lisbon, where the stand-in's weather is raining.
test.use({ geolocation: { latitude: 38.7223, longitude: -9.1393 }, permissions: ['geolocation'] });

const weatherScreen = (page: Page) => onPage(page, 'weather');

async function openWeather(page: Page, texts: Pick<typeof english, 'weather'> = english): Promise<void> {
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${texts.weather}`) })
    .click();
  await expect(weatherScreen(page).getByRole('heading', { name: texts.weather })).toBeVisible();
}

test("the weather screen shows the weather where the device is, then a searched city's, with what to wear", async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openWeather(page);
  const screen = weatherScreen(page);
  await expect(screen.getByText('17°C light rain')).toBeVisible();
  await expect(screen.getByText('Lisbon, PT')).toBeVisible();
  await expect(screen.getByText("16'C Feels Like")).toBeVisible();
  await expect(screen.getByText('82% Humidity')).toBeVisible();
  // Rain: the rainy advice and its picture.
  const advice = screen.getByRole('region', { name: english.advice_for_today });
  await expect(advice).toContainText('Light raincoat');
  await expect(advice.locator('img')).toHaveAttribute('src', '/stand-in/clothing/3-rainy.png');
  await expectAccessible(page);

  await screen.getByRole('button', { name: english.select_place }).click();
  const search = page.getByRole('dialog', { name: english.select_place });
  await search.getByRole('searchbox', { name: english.search }).fill('Zzyzx');
  await expect(search.getByText(english.no_data_found)).toBeVisible();
  await search.getByRole('searchbox', { name: english.search }).fill('Mad');
  await expect(search.getByRole('button', { name: 'Madrid, Spain' })).toBeVisible();
  await expectAccessible(page);
  await search.getByRole('button', { name: 'Madrid, Spain' }).click();
  await expect(search).toHaveCount(0);
  await expect(screen.getByText('24°C clear sky')).toBeVisible();
  await expect(screen.getByRole('button', { name: english.select_place })).toHaveText('Madrid, Spain');
  await expect(advice).toContainText('T-shirt');
  await expect(advice.locator('img')).toHaveAttribute('src', '/stand-in/clothing/4-dry.png');

  // Back from the search closes the search only; Back again leaves the screen.
  await screen.getByRole('button', { name: english.select_place }).click();
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(screen.getByText('24°C clear sky')).toBeVisible();
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});

test('offline, opened or asked for the current location, the screen shows the no-network view; its retry brings the weather', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  // The screen's code came with an earlier visit.
  await openWeather(page);
  const screen = weatherScreen(page);
  await expect(screen.getByText('Lisbon, PT')).toBeVisible();
  await page.goBack();
  await page.context().setOffline(true);
  await openWeather(page);
  const retry = screen.getByRole('button', { name: english.try_again });
  await expect(retry).toBeVisible();
  await expect(screen.getByText(english.err_network)).toBeVisible();
  await expect(screen.getByText('0°C')).toHaveCount(0);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await page.context().setOffline(false);
  await retry.click();
  await expect(screen.getByText('Lisbon, PT')).toBeVisible();
  await expect(screen.getByText('17°C light rain')).toBeVisible();

  await page.context().setOffline(true);
  await screen.getByRole('button', { name: english.get_device_location }).click();
  await expect(retry).toBeVisible();
  await expect(screen.getByText("0'C Feels Like")).toHaveCount(0);
  await page.context().setOffline(false);
  await retry.dblclick();
  await expect(screen.getByText('17°C light rain')).toBeVisible();
});

test('the weather screen in French', async ({ page }) => {
  await signInInFrench(page);
  await openWeather(page, french);
  const screen = weatherScreen(page);
  await expect(screen.getByText('17°C légère pluie')).toBeVisible();
  await expect(screen.getByText(`16'C ${french.feel_like}`)).toBeVisible();
  await expect(screen.getByRole('region', { name: french.advice_for_today })).toContainText('Imperméable léger');
  await expect(screen.getByRole('button', { name: french.get_device_location })).toBeVisible();
  await expectAccessible(page);
});

for (const [language, texts] of [
  ['es', spanish],
  ['fr', french],
] as const) {
  test(`on a 320 px screen in ${language === 'es' ? 'Spanish' : 'French'} at 200 % text, the two tiles keep one width and their texts two lines at most`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 680 });
    await signInIn(page, language);
    await openWeather(page, texts);
    await expect(weatherScreen(page).getByText(`16'C ${texts.feel_like}`)).toBeVisible();
    await enlargeText(page, 2);
    const tiles = await weatherScreen(page)
      .locator('.weather-tile')
      .evaluateAll((elements) =>
        elements.map((tile) => {
          const box = tile.getBoundingClientRect();
          const text = tile.querySelector('span')!;
          const range = document.createRange();
          range.selectNodeContents(text);
          const lines = text.clientHeight / range.getClientRects()[0].height;
          return { width: Math.round(box.width), inside: box.right <= innerWidth, lines: Math.round(lines), wide: text.scrollWidth > text.clientWidth };
        }),
      );
    expect(new Set(tiles.map((tile) => tile.width)).size, JSON.stringify(tiles)).toBe(1);
    // What does not fit in two lines ends in the ellipsis; nothing reaches out sideways.
    for (const tile of tiles) expect(tile).toMatchObject({ inside: true, wide: false, lines: 2 });
  });
}
