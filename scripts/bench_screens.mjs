// Screen timings of the signed-in guardian on the built app with a 4x slower CPU: a city picked on the weather
// screen until its weather shows (the first pick and a later one), and the children location list from its tile
// until Leo's row shows his address, beside the children list opened the same way. Median of runs.
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path.mjs';

const RUNS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const page_ = (page, name) => page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`);

async function signedIn(origin, args) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: { latitude: 38.7223, longitude: -9.1393 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(origin);
  await page_(page, 'welcome').getByRole('button', { name: 'Sign In' }).click();
  const form = page_(page, 'sign-in');
  await form.getByRole('textbox', { name: 'Email Address' }).fill('guardian@quillory.test');
  await form.getByLabel('Password', { exact: true }).fill('Guardian123');
  await form.locator('form').getByRole('button', { name: 'Sign In' }).click();
  await page_(page, 'home').getByRole('heading', { name: 'Features' }).waitFor();
  await page.locator('.home-loading').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { browser, page };
}

/**
 * Resolves in the frame where the page shows the text, and no progress indicator when settled (Playwright's own waits poll
 * every 500 ms after a while, too coarse for these figures).
 */
const shows = (page, name, text, settled = false) =>
  page.waitForFunction(
    ([name, text, settled]) => {
      const screen = globalThis.document.querySelector(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`);
      return !!screen && screen.textContent.includes(text) && !(settled && screen.querySelector('[role="progressbar"]'));
    },
    [name, text, settled],
    { polling: 'raf' },
  );

const tile = (page, name) => page_(page, 'home').getByRole('button', { name: new RegExp(`^${name}`) });

async function pickCity(page, typed, city, temperature) {
  const screen = page_(page, 'weather');
  await screen.locator('#weather-place').click();
  const search = page.getByRole('dialog');
  await search.getByRole('searchbox').fill(typed);
  const row = search.getByRole('button', { name: city });
  await row.waitFor();
  const start = performance.now();
  await row.click();
  await shows(page, 'weather', temperature, true);
  return performance.now() - start;
}

async function opening(page, tileName, pageName, shown) {
  const start = performance.now();
  await tile(page, tileName).click();
  await shows(page, pageName, shown);
  const took = performance.now() - start;
  await page_(page, pageName).locator('.app-bar-back').click();
  // The next timing starts once this screen has gone, not while its closing still holds the navigator.
  await page.locator(`.ion-page[data-page="${pageName}"]`).waitFor({ state: 'detached' });
  await page_(page, 'home').getByRole('heading', { name: 'Features' }).waitFor();
  return took;
}

/** Leo shares his place, as his settings and his device would have it, so that his row shows an address. */
async function leoShares(origin, apiKey) {
  const headers = { Apikey: apiKey, Accept: 'application/json' };
  const form = (fields) => Object.entries(fields).reduce((body, [key, value]) => (body.append(key, value), body), new FormData());
  const login = await fetch(new URL('v1/login', origin), {
    method: 'POST',
    headers,
    body: form({ email: 'leo@quillory.test', password: 'Student123', deviceToken: '' }),
  }).then((reply) => reply.json());
  const signedIn = { ...headers, Authorization: `Bearer ${login.content.accessToken}` };
  const switches = { locationTrack: '1', calendarNotification: '1', todoNotification: '1', alarmNotification: '1', locationTrackByGuardian: '1' };
  await fetch(new URL('v1/settings-update', origin), { method: 'POST', headers: signedIn, body: form(switches) });
  const store = await fetch(new URL('v1/location-token', origin), { method: 'POST', headers: signedIn }).then((reply) => reply.json());
  const now = new Date().toISOString();
  const fields = {
    child_id: { integerValue: String(login.content.userId) },
    latitude: { doubleValue: 40.4168 },
    longitude: { doubleValue: -3.7038 },
    created_at: { timestampValue: now },
    updated_at: { timestampValue: now },
    device_time_zone: { stringValue: 'Europe/Madrid' },
    child_last_location: { stringValue: 'Plaza Mayor, Madrid' },
  };
  const wrote = await fetch(new URL(`store/child_location/${login.content.userId}`, origin), {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${store.content.token}` },
    body: JSON.stringify({ fields }),
  });
  if (!wrote.ok) throw new Error(`Leo's place could not be stored (${wrote.status} ${await wrote.text()})`);
}

/** The medians, in ms: first city pick, later city pick, children location list, children list. */
export async function benchScreens(origin, apiKey, browserArgs) {
  await leoShares(origin, apiKey);
  const first = [];
  const later = [];
  const locations = [];
  const children = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { browser, page } = await signedIn(origin, browserArgs);
    try {
      children.push(await opening(page, 'Manage Users', 'children', 'Leo'));
      locations.push(await opening(page, 'User Location', 'child-location', 'Plaza Mayor'));
      await tile(page, 'Weather').click();
      await page_(page, 'weather').getByText('Lisbon, PT').waitFor();
      first.push(await pickCity(page, 'Mad', 'Madrid, Spain', '24°C'));
      later.push(await pickCity(page, 'Lis', 'Lisbon, Portugal', '17°C'));
    } finally {
      await browser.close();
    }
  }
  return { first: median(first), later: median(later), locations: median(locations), children: median(children) };
}

export function printScreens({ first, later, locations, children }) {
  console.log(`weather city pick until its weather shows: first ${first.toFixed(0)} ms, later ${later.toFixed(0)} ms (median of ${RUNS}, 4x CPU)`);
  console.log(
    `children location list until a row shows its address: ${locations.toFixed(0)} ms; children list: ${children.toFixed(0)} ms (median of ${RUNS}, 4x CPU)`,
  );
}
