import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import { FeelingDialog } from './manage_feeling_dialog';

async function dialogFor(description: string, language = 'en') {
  const fakes = installFakePlatform();
  fakes.keyValueStore.values.set('selectedLanguage', language);
  PreferenceManager.reset();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  let closed = 0;
  const screen = await render(<FeelingDialog feeling={new Feelings({ id: 1, description, status: '1' })} onClose={() => (closed += 1)} />);
  const text = screen.container.querySelector('.feeling-dialog-text')!;
  return { screen, text, closed: () => closed };
}

describe('the mood dialog', () => {
  it('shows the description of the stored language as HTML, and Okay closes it', async () => {
    const { screen, text, closed } = await dialogFor(JSON.stringify({ en: '<p>I feel <b>great</b></p>', es: '<p>Me siento <b>genial</b></p>' }), 'es');
    expect(text.innerHTML).toBe('<p>Me siento <b>genial</b></p>');
    await screen.getByRole('button', { name: 'Okay' }).click();
    expect(closed()).toBe(1);
  });

  it.each([
    ['a script', '<p>Hi</p><script>window.hit = 1</script>', '<p>Hi</p>'],
    ['a handler', '<img src="x" onerror="window.hit = 1"><b onclick="window.hit = 1">Hi</b>', '<img src="x"><b>Hi</b>'],
    ['a remote frame', '<iframe src="https://example.com"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['a script address', '<a href="javascript:window.hit = 1">Hi</a>', '<a>Hi</a>'],
    ['a form', '<form action="https://example.com"><input name="a"></form><p>Hi</p>', '<p>Hi</p>'],
  ])('keeps out %s', async (_case, description, kept) => {
    const { text } = await dialogFor(description);
    expect(text.innerHTML).toBe(kept);
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
