import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { LoginResponse } from '../../../data/entity/account/login_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { AccountRepository } from '../../../repository/account_repository';
import { Helper } from '../../../util/helper/helper';
import { LoginScreenState, type LoginActions } from './login_screen_state';
import { closeScreenTest, openScreenTest, shownSnackBars, type RecordedActions } from './screen_test_setup';

let fakes: FakePlatform;
let repository: AccountRepository;
let actions: RecordedActions<LoginActions>;

const signedIn = LoginResponse.fromJson({
  success: true,
  message: 'Welcome back.',
  content: { userId: 4, email: 'nora@quillory.test', accessToken: 'token-4', userType: 'parent', emailVerifiedAt: '2024-01-01', phoneCountryCode: '+34' },
});

const snackBars = () => shownSnackBars(fakes);

function newState(routeEmail?: string) {
  return new LoginScreenState(actions, routeEmail, new AccountController(repository));
}

/** Fills the form and presses the button; answers once the whole sign-in has run. */
async function signIn(state: LoginScreenState, email: string, password: string) {
  state.emailController.text = email;
  state.passwordController.text = password;
  const running = state.signIn();
  await vi.advanceTimersByTimeAsync(1000);
  await running;
}

beforeEach(async () => {
  fakes = await openScreenTest();
  repository = new AccountRepository();
  actions = { showHome: vi.fn(), openForgotPassword: vi.fn(), openSignup: vi.fn(), close: vi.fn() };
});

afterEach(closeScreenTest);

describe('validation', () => {
  it.each([
    ['', 'err_email_address_required'],
    ['   ', 'err_email_address_required'],
    ['nora@', 'err_invalid_email_address'],
    ['nora@quillory', 'err_invalid_email_address'],
    ['  nora@quillory.test  ', undefined],
  ] as const)('the e-mail %j gives %s', (email, key) => {
    expect(newState().emailValidation(email)).toBe(key && S.current[key]);
  });

  it.each([
    ['', 'err_password_required'],
    ['   ', 'err_password_required'],
    ['a', undefined],
  ] as const)('the password %j gives %s (no other rule)', (password, key) => {
    expect(newState().passWordValidation(password)).toBe(key && S.current[key]);
  });
});

describe('signing in', () => {
  it('sends the trimmed address and password, stores the whole record, shows the message in green and goes home at once', async () => {
    await PreferenceManager.setFcmToken('fcm-1');
    const login = vi.spyOn(repository, 'loginAPI').mockResolvedValue(success(signedIn));
    const state = newState();
    state.emailController.text = ' nora@quillory.test ';
    state.passwordController.text = ' Secret123 ';
    const running = state.signIn();
    expect(state.isLoading).toBe(true);
    expect(fakes.overlay.keyboardDismissals).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(login).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await running;

    expect(login).toHaveBeenCalledWith('nora@quillory.test', 'Secret123');
    expect(state.isLoading).toBe(false);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(true);
    expect(PreferenceManager.getToken()).toBe('token-4');
    expect(PreferenceManager.getPhoneCountryCode()).toBe('34');
    expect(snackBars()).toEqual([['Welcome back.', 'green']]);
    expect(actions.showHome).toHaveBeenCalledOnce();
  });

  it('without a network shows err_network after the check and sends nothing', async () => {
    const login = vi.spyOn(repository, 'loginAPI');
    fakes.connectivity.set('none');
    const state = newState();
    await signIn(state, 'nora@quillory.test', 'Secret123');
    expect(login).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    expect(snackBars()).toEqual([[S.current.err_network, 'red']]);
  });

  it.each([APIStatus.failure, APIStatus.noInternet, APIStatus.unauthenticated])(
    'a failure of status %s is shown in red, signs nobody out and keeps the form',
    async (status) => {
      vi.spyOn(repository, 'loginAPI').mockResolvedValue(failed(new APIError(status, 'Invalid email or password.')));
      const forceLogout = vi.spyOn(Helper, 'forceLogout');
      const state = newState();
      await signIn(state, 'nora@quillory.test', 'Wrong1234');
      expect(snackBars()).toEqual([['Invalid email or password.', 'red']]);
      expect(forceLogout).not.toHaveBeenCalled();
      expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
      expect(actions.showHome).not.toHaveBeenCalled();
      expect([state.emailController.text, state.passwordController.text]).toEqual(['nora@quillory.test', 'Wrong1234']);
    },
  );

  it('a success without a message shows an empty green snack bar and still goes home', async () => {
    vi.spyOn(repository, 'loginAPI').mockResolvedValue(success(new LoginResponse({ success: true, content: signedIn.content })));
    await signIn(newState(), 'nora@quillory.test', 'Secret123');
    expect(snackBars()).toEqual([['', 'green']]);
    expect(actions.showHome).toHaveBeenCalledOnce();
  });
});

describe('the route e-mail', () => {
  it('fills the field once, and the changed address is the one sent', async () => {
    const login = vi.spyOn(repository, 'loginAPI').mockResolvedValue(success(signedIn));
    const state = newState('nora@quillory.test');
    expect(state.emailController.text).toBe('nora@quillory.test');
    await signIn(state, 'other@quillory.test', 'Secret123');
    expect(login).toHaveBeenCalledWith('other@quillory.test', 'Secret123');
  });
});

describe('the links', () => {
  it('hide the keyboard before opening their screens', async () => {
    const state = newState();
    await state.openForgotPassword();
    await state.openSignup();
    state.back();
    expect(fakes.overlay.keyboardDismissals).toBe(3);
    expect([actions.openForgotPassword, actions.openSignup, actions.close].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('open one screen at a time: while the one opened shows, a tap on either link opens nothing', async () => {
    const state = newState();
    let closeSignup: (value?: unknown) => void = () => undefined;
    actions.openSignup.mockReturnValueOnce(new Promise((resolve) => (closeSignup = resolve)));
    const first = state.openSignup();
    await Promise.all([state.openSignup(), state.openForgotPassword()]);
    expect([actions.openSignup.mock.calls.length, actions.openForgotPassword.mock.calls.length]).toEqual([1, 0]);
    closeSignup();
    await first;
    await state.openForgotPassword();
    expect(actions.openForgotPassword).toHaveBeenCalledTimes(1);
  });
});
