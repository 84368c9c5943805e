import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { verifyPassword } from '../../../../server/passwords';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { ChangePasswordScreenState } from './change_password_screen_state';
import { closeScreenTest, openServiceScreenTest, recordedHomeActions, registerFields } from './screen_test_setup';

const GUARDIAN = 'guardian@quillory.test';

let service: StandInService;
let fakes: FakePlatform;
let events: string[];
let leaveService: () => void;
let put: MockInstance<APIProvider['put']>;

let demoHash: string;
const guardianHash = () => String(service.db.get('SELECT password_hash FROM users WHERE email = ?', [GUARDIAN])?.password_hash);

beforeAll(async () => {
  service = await startStandInService();
  demoHash = guardianHash();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  events = [];
  put = vi.spyOn(APIProvider.prototype, 'put');
});

afterEach(() => {
  service.db.run('UPDATE users SET password_hash = ? WHERE email = ?', [demoHash, GUARDIAN]);
  leaveService();
  closeScreenTest();
});

/** The tab with its three fields on screen, as the view registers them with the form. */
function openTab(): ChangePasswordScreenState {
  const state = new ChangePasswordScreenState(recordedHomeActions(events));
  registerFields(state.formKey, [
    () => state.currentPasswordValidation(state.currentPasswordController.text),
    () => state.passWordValidation(state.newPasswordController.text),
    () => state.confirmPasswordValidation(state.confirmPasswordController.text),
  ]);
  return state;
}

function type(state: ChangePasswordScreenState, current: string, next: string, confirmation = next) {
  state.currentPasswordController.text = current;
  state.newPasswordController.text = next;
  state.confirmPasswordController.text = confirmation;
}

const STRONG = 'Password must have at least 8 characters and include at least one letter and one digit.';

describe('the rules', () => {
  const state = () => openTab();
  beforeEach(() => PreferenceManager.init());

  it.each([
    ['current password of blanks', (s: ChangePasswordScreenState) => s.currentPasswordValidation('   '), 'Required.'],
    ['empty new password', (s: ChangePasswordScreenState) => s.passWordValidation(' '), 'Required.'],
    ['new password without a digit', (s: ChangePasswordScreenState) => s.passWordValidation('abcdefgh'), STRONG],
    ['new password of 7 after trimming', (s: ChangePasswordScreenState) => s.passWordValidation('  abcd123  '), STRONG],
    ['new password with blanks around it', (s: ChangePasswordScreenState) => s.passWordValidation('  abcd1234  '), undefined],
    ['empty confirmation', (s: ChangePasswordScreenState) => s.confirmPasswordValidation(''), 'Required.'],
  ])('%s', (_case, rule, message) => {
    expect(rule(state())).toBe(message);
  });

  it('compares the trimmed confirmation with the trimmed new password', () => {
    const tab = state();
    tab.newPasswordController.text = ' NewPass123 ';
    expect(tab.confirmPasswordValidation('NewPass123')).toBeUndefined();
    expect(tab.confirmPasswordValidation('NewPass124')).toBe("Confirm password doesn't match.");
  });
});

describe('changing the password', () => {
  it('sends both passwords trimmed, so the new one signs in as typed; then a fresh home screen after 1 s', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    const tab = openTab();
    type(tab, ' Guardian123 ', '  NewPass123  ', 'NewPass123');
    await settle(tab.changePassword());

    expect(put.mock.calls).toEqual([['change-password', { currentPassword: 'Guardian123', newPassword: 'NewPass123' }]]);
    await expect(verifyPassword('NewPass123', guardianHash())).resolves.toBe(true);
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Your password has been changed.', color: '#4caf50' });
    await vi.advanceTimersByTimeAsync(900);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['home']);
    expect(tab.isLoading).toBe(false);
  });

  it('shows the server refusal in red and keeps the fields', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    const tab = openTab();
    type(tab, 'Wrong1234', 'NewPass123');
    await settle(tab.changePassword());
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'The current password is not correct.', color: '#f44336' });
    expect(tab.newPasswordController.text).toBe('NewPass123');
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
  });

  it('with an unverified e-mail sends nothing and checks no network', async () => {
    await signInDevice(service, fakes, GUARDIAN, { isEmailVerified: false });
    const connectivity = vi.spyOn(fakes.connectivity, 'check');
    const tab = openTab();
    type(tab, 'Guardian123', 'NewPass123');
    await settle(tab.changePassword());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please verify your email to use this feature.');
    expect(connectivity).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  it('offline shows err_network and sends nothing', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    fakes.connectivity.set('none');
    const tab = openTab();
    type(tab, 'Guardian123', 'NewPass123');
    await settle(tab.changePassword());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect(put).not.toHaveBeenCalled();
    expect(tab.isLoading).toBe(false);
  });

  it('with a failing field sends nothing', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    const tab = openTab();
    type(tab, 'Guardian123', 'NewPass123', 'Other1234');
    await settle(tab.changePassword());
    expect(put).not.toHaveBeenCalled();
    expect(fakes.overlay.snackBars).toEqual([]);
  });

  it('a token the service refuses signs the user out', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    service.db.run('DELETE FROM tokens');
    const tab = openTab();
    type(tab, 'Guardian123', 'NewPass123');
    await settle(tab.changePassword());
    await vi.waitFor(() => expect(events).toEqual(['welcome']));
  });

  it('left before the delay ends, tells the outcome but does not move home', async () => {
    await signInDevice(service, fakes, GUARDIAN);
    const tab = openTab();
    type(tab, 'Guardian123', 'NewPass123');
    await settle(tab.changePassword());
    tab.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Your password has been changed.');
    expect(events).toEqual([]);
  });
});
