import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../generated/l10n';
import { messages } from '../../generated/intl/messages_en';
import { dataMasking, getBuildVersion, getRandomMessage, getVersion, isTablet, removePlus } from './helper_utils';
import { Singleton } from './singleton';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Singleton.packageInfo = undefined;
});

describe('dataMasking', () => {
  it.each([
    ['', ''],
    ['J', '*'],
    ['Jo', 'Jo'],
    ['Jose', 'J**e'],
    ['ana@mail.es', 'a*********s'],
  ])('masks %j as %j', (text, masked) => {
    expect(dataMasking(text)).toBe(masked);
  });
});

describe('getRandomMessage', () => {
  beforeEach(() => S.loadNow(appLocales.en));

  it.each([
    [0, messages.msg_user_notify_1],
    [0.05, messages.msg_user_notify_2],
    [0.999999, messages.msg_user_notify_20],
  ])('with the draw %d gives one of the twenty titles', (draw, title) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getRandomMessage()).toBe(title);
  });
});

describe('isTablet', () => {
  it.each([
    [549, 1000, false],
    [1000, 550, true],
    [390, 844, false],
  ])('a %dx%d window is a tablet: %s', (width, height, tablet) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    expect(isTablet()).toBe(tablet);
  });

  it('is a phone where there is no window', () => {
    expect(isTablet()).toBe(false);
  });
});

describe('the package information', () => {
  it('reads empty before start-up has read it', () => {
    expect([getVersion(), getBuildVersion()]).toEqual(['', '']);
  });

  it('reads the version and build once they are known', () => {
    Singleton.packageInfo = { version: '2.0.3', buildNumber: '77' };
    expect([getVersion(), getBuildVersion()]).toEqual(['2.0.3', '77']);
  });
});

it('removes every "+" of a dialling code', () => {
  expect(removePlus('+34 +1')).toBe('34 1');
});
