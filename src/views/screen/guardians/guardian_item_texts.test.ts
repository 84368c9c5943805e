import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../assets/app_colors';
import { GuardiansList, ParentData } from '../../../data/entity/guardians/guardians_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { onTapCall, onTapMessage } from './guardian_calls';
import { callUri, canCall, getPriorityLanguageWise, messageUri, numberText, priorityColor } from './guardian_item_texts';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
});

const guardian = (phoneCountryCode: string | undefined, phoneNumber: string | undefined, relationStatus = 'accepted') =>
  new GuardiansList({ relationStatus, parentData: new ParentData({ phoneCountryCode, phoneNumber }) });

describe('the priority chip', () => {
  it.each([
    ['primary', 'Primary', 'the light tint'],
    ['Primary', 'Primary', 0xffffe9db],
    ['secondary', 'Secondary', 0xfffff8e5],
    ['third', 'Third', 0x5f13df4a],
    ['fourth', 'Fourth', 0x7191006f],
    ['fifth', 'Fifth', 0xffffe9db],
    ['sixth', 'Sixth', 0xffffe9db],
    [undefined, '', 0xffffe9db],
  ])('%s reads "%s"', (orderType, label, colour) => {
    const expected = colour === 'the light tint' ? AppColors.guardianPrimaryButtonColor : colour;
    expect([getPriorityLanguageWise(orderType), priorityColor(orderType)]).toEqual([label, expected]);
  });

  it('follows the language', () => {
    S.loadNow(appLocales.en_ES);
    expect(getPriorityLanguageWise('fifth')).toBe(S.current.fifth);
    expect(S.current.fifth).not.toBe('Fifth');
  });
});

describe('calling and texting', () => {
  it.each([
    ['+1', '12345', '+1 12345', 'tel:+1%2012345'],
    ['44', '12345', '+44 12345', 'tel:+44%2012345'],
    [undefined, '12345', '+ 12345', 'tel:+%2012345'],
  ])('the dialling code %s and the number %s give %s', (code, number, text, uri) => {
    const link = guardian(code, number);
    expect([numberText(link), callUri(link)]).toEqual([text, uri]);
  });

  it('texts with the body form-encoded', () => {
    expect(messageUri(guardian('+34', '600 1'))).toBe('sms:+34%20600%201?body=Example+Subject+%26+Symbols+are+allowed%21');
  });

  it.each([
    ['accepted', '12345', true],
    ['accepted', '', false],
    ['accepted', undefined, false],
    ['pending', '12345', false],
  ])('an %s guardian with the number "%s" can be called: %s', (status, number, callable) => {
    expect(canCall(guardian('1', number, status))).toBe(callable);
  });

  it('asks before ringing, and texts without asking', async () => {
    await onTapCall(guardian('1', '12345'));
    await onTapMessage(guardian('1', '12345'));
    expect(fakes.urlLauncher.asked).toEqual(['tel:+1%2012345']);
    expect(fakes.urlLauncher.launched).toEqual(['tel:+1%2012345', 'sms:+1%2012345?body=Example+Subject+%26+Symbols+are+allowed%21']);
  });

  it('a call the device cannot place opens nothing and is recorded without the number', async () => {
    fakes.urlLauncher.canOpen = false;
    await onTapCall(guardian('1', '12345'));
    expect(fakes.urlLauncher.launched).toEqual([]);
    const recorded = fakes.crashReporter.recorded.map(({ error }) => String(error));
    expect(recorded).toEqual([expect.stringContaining('Launching a call')]);
    expect(recorded.join()).not.toMatch(/12345|tel:/);
  });
});
