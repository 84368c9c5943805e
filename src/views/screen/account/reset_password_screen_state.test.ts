import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/app_navigator';
import { AccountController } from '../../../controller/account_controller';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { AccountRepository } from '../../../repository/account_repository';
import { FakeNavElement } from '../../../test/fake_nav_element';
import { Helper } from '../../../util/helper/helper';
import { FORGOT_PASSWORD_ROUTE, popBelowSignIn } from './account_routes';
import { ResetPasswordScreenState, type ResetPasswordActions } from './reset_password_screen_state';
import { closeScreenTest, openScreenTest, shownSnackBars, type RecordedActions } from './screen_test_setup';

let fakes: FakePlatform;
let repository: AccountRepository;
let actions: RecordedActions<ResetPasswordActions>;

const snackBars = () => shownSnackBars(fakes);
const newState = (routeEmail?: string) => new ResetPasswordScreenState(routeEmail, actions, new AccountController(repository));

function fill(state: ResetPasswordScreenState, email: string, code: string, password: string, confirmation = password) {
  state.emailController.text = email;
  state.otpController.text = code;
  state.passwordController.text = password;
  state.confirmPasswordController.text = confirmation;
}

async function reset(state: ResetPasswordScreenState) {
  const running = state.resetPasswordAPI();
  await vi.advanceTimersByTimeAsync(1000);
  await running;
}

beforeEach(async () => {
  fakes = await openScreenTest();
  repository = new AccountRepository();
  actions = { returnToSignIn: vi.fn(), close: vi.fn(), showWelcomeScreen: vi.fn() };
});

afterEach(closeScreenTest);

describe('validation', () => {
  it.each([
    ['otpValidation', '', 'err_otp'],
    ['otpValidation', '   ', 'err_otp'],
    ['otpValidation', 'x1', undefined],
    ['passWordValidation', '', 'err_new_password_required'],
    ['passWordValidation', 'abcdefg1', undefined],
    ['passWordValidation', 'abcdefgh', 'err_strong_length_password'],
    ['passWordValidation', '12345678', 'err_strong_length_password'],
    ['passWordValidation', ' abc1234 ', 'err_strong_length_password'],
    ['emailValidation', '', 'err_email_address_required'],
    ['emailValidation', 'nora@quillory', 'err_invalid_email_address'],
  ] as const)('%s(%j) gives %s', (rule, value, key) => {
    expect(newState()[rule](value)).toBe(key && S.current[key]);
  });

  it('accepts a confirmation that differs only by blanks around it', () => {
    const state = newState();
    state.passwordController.text = 'Newpass12';
    expect(state.confirmPasswordValidation('  Newpass12 ')).toBeUndefined();
    expect(state.confirmPasswordValidation('Newpass13')).toBe(S.current.err_confirm_password_notmatch);
    expect(state.confirmPasswordValidation(' ')).toBe(S.current.err_confirm_password_required);
  });
});

describe('resetting', () => {
  it('fills the e-mail field from the route on the next turn, and leaves it editable', async () => {
    const state = newState('nora@quillory.test');
    state.initState();
    expect(state.emailController.text).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.emailController.text).toBe('nora@quillory.test');
    state.emailController.text = 'other@quillory.test';
    expect(state.emailController.text).toBe('other@quillory.test');
  });

  it('sends the three trimmed values but not the confirmation, and returns to sign-in with the address 2 seconds after', async () => {
    const resetCall = vi.spyOn(repository, 'resetPasswordAPI').mockResolvedValue(success('Your password has been reset.'));
    const state = newState();
    fill(state, ' nora@quillory.test ', ' 123456 ', ' Newpass12 ', 'Newpass12');
    await reset(state);
    expect(resetCall).toHaveBeenCalledExactlyOnceWith('nora@quillory.test', '123456', 'Newpass12');
    expect(snackBars()).toEqual([['Your password has been reset.', 'green']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(actions.returnToSignIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.returnToSignIn).toHaveBeenCalledExactlyOnceWith('nora@quillory.test');
  });

  it('offline shows err_no_internet and sends nothing', async () => {
    const resetCall = vi.spyOn(repository, 'resetPasswordAPI');
    fakes.connectivity.set('none');
    const state = newState();
    fill(state, 'nora@quillory.test', '123456', 'Newpass12');
    await reset(state);
    expect(resetCall).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([[S.current.err_no_internet, 'red']]);
  });

  it('a refusal is shown in red and keeps the form; a refused token signs out', async () => {
    const forceLogout = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    const resetCall = vi.spyOn(repository, 'resetPasswordAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'The code is not valid.')));
    const state = newState();
    fill(state, 'nora@quillory.test', '000000', 'Newpass12');
    await reset(state);
    expect(snackBars()).toEqual([['The code is not valid.', 'red']]);
    expect(state.otpController.text).toBe('000000');
    resetCall.mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, '')));
    await reset(state);
    expect(forceLogout).toHaveBeenCalledWith(actions);
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.returnToSignIn).not.toHaveBeenCalled();
  });

  it('leaving during the wait drops the return to sign-in', async () => {
    vi.spyOn(repository, 'resetPasswordAPI').mockResolvedValue(success('Reset.'));
    const state = newState();
    fill(state, 'nora@quillory.test', '123456', 'Newpass12');
    await reset(state);
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.returnToSignIn).not.toHaveBeenCalled();
  });
});

describe('the way back below the sign-in screen', () => {
  const screen = (name: string) => () => ({ type: name }) as unknown as ReactElement;

  async function stack(names: string[]) {
    const nav = new FakeNavElement();
    const navigator = new AppNavigator(nav);
    await navigator.replaceAll(screen(names[0]));
    for (const name of names.slice(1)) void navigator.push(screen(name), name === 'forgot' ? { name: FORGOT_PASSWORD_ROUTE } : {});
    return { nav, navigator };
  }

  it.each([
    [['welcome', 'login', 'forgot', 'reset'], ['welcome']],
    [
      ['home', 'notification', 'login', 'forgot', 'reset'],
      ['home', 'notification'],
    ],
    [['welcome', 'login', 'forgot', 'reset', 'webpage'], ['welcome']],
  ])('from %j leaves %j', async (names, left) => {
    const { nav, navigator } = await stack(names);
    await popBelowSignIn(navigator);
    expect(nav.screenTypes()).toEqual(left);
    expect(navigator.depth).toBe(left.length);
  });

  it('never pops the first screen, even when the sign-in screen is the first', async () => {
    const { nav, navigator } = await stack(['login', 'forgot', 'reset']);
    await popBelowSignIn(navigator);
    expect(nav.screenTypes()).toEqual(['login']);
  });
});
