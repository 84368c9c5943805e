import { afterEach, describe, expect, it } from 'vitest';
import { HomeContext } from './home_context';
import { homeTestSetup } from './home_test_setup';

const t = homeTestSetup();
let home: HomeContext;

afterEach(() => home.dispose());

describe('the screens home opens', () => {
  it('open one at a time: a double tap on a tile, or another tile, opens nothing more until it returns', async () => {
    await t.device();
    home = new HomeContext(t.navigation.navigation);
    home.start();
    let close: (answer: unknown) => void = () => undefined;
    t.navigation.answers.set('videos', new Promise((resolve) => (close = resolve)));

    const videos = home.show({ screen: 'videos' });
    expect(await home.show({ screen: 'videos' })).toBeUndefined();
    expect(await home.show({ screen: 'weather' })).toBeUndefined();
    expect(t.navigation.opened).toEqual([{ screen: 'videos' }]);

    close(true);
    expect(await videos).toBe(true);
    await home.show({ screen: 'weather' });
    expect(t.navigation.opened).toEqual([{ screen: 'videos' }, { screen: 'weather' }]);
  });
});
