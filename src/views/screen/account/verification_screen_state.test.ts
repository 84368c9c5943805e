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
import { VerificationScreenState, type VerificationActions } from './verification_screen_state';
import { closeScreenTest, openScreenTest, shownSnackBars, type RecordedActions } from './screen_test_setup';

let fakes: FakePlatform;
let repository: AccountRepository;
let actions: RecordedActions<VerificationActions>;

const verifiedReply = (emailVerifiedAt: string) =>
  success(LoginResponse.fromJson({ success: true, message: 'Your email has been verified.', content: { email: 'nora@quillory.test', emailVerifiedAt } }));
const snackBars = () => shownSnackBars(fakes);

/** A screen opened for the stored address, past its first code request. */
async function openedScreen() {
  const state = new VerificationScreenState('nora@quillory.test', actions, new AccountController(repository));
  const opening = state.initState();
  await vi.advanceTimersByTimeAsync(1000);
  await opening;
  fakes.overlay.snackBars.length = 0;
  return state;
}

async function press(work: Promise<void>) {
  await vi.advanceTimersByTimeAsync(1000);
  await work;
}

beforeEach(async () => {
  fakes = await openScreenTest({ email: 'stored@quillory.test' });
  repository = new AccountRepository();
  actions = { close: vi.fn(), showWelcomeScreen: vi.fn() };
  vi.spyOn(repository, 'resendCodeAPI').mockResolvedValue(success('We have sent a new code.'));
});

afterEach(closeScreenTest);

describe('opening', () => {
  it('asks for one new code for the stored address, after the first frame and the network check', async () => {
    const state = new VerificationScreenState('nora@quillory.test', actions, new AccountController(repository));
    const opening = state.initState();
    expect(state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isLoading).toBe(true);
    expect(repository.resendCodeAPI).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(repository.resendCodeAPI).toHaveBeenCalledExactlyOnceWith('stored@quillory.test');
    expect(snackBars()).toEqual([['We have sent a new code.', 'green']]);
    expect(state.isLoading).toBe(false);
  });

  it('offline shows err_network and asks for nothing', async () => {
    fakes.connectivity.set('none');
    const state = new VerificationScreenState('nora@quillory.test', actions, new AccountController(repository));
    const opening = state.initState();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(repository.resendCodeAPI).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([[S.current.err_network, 'red']]);
    expect(state.isLoading).toBe(false);
  });

  it('"Resend code" twice in a row sends two requests', async () => {
    const state = await openedScreen();
    await press(state.resendCode());
    await press(state.resendCode());
    expect(repository.resendCodeAPI).toHaveBeenCalledTimes(3);
  });
});

describe('verifying', () => {
  it.each(['', '12345', '1234😀'])('with %j in the boxes shows "Enter OTP" and sends nothing', async (code) => {
    const verify = vi.spyOn(repository, 'verifyCodeAPI');
    const state = await openedScreen();
    state.onCodeCompleted(code);
    await state.verify();
    expect(snackBars()).toEqual([[S.current.err_otp, 'red']]);
    expect(verify).not.toHaveBeenCalled();
  });

  it('sends the screen’s address and the code, stores only the verified flag, and closes 2 seconds after', async () => {
    const verify = vi.spyOn(repository, 'verifyCodeAPI').mockResolvedValue(verifiedReply('2024-05-01 10:00:00'));
    const state = await openedScreen();
    state.onCodeCompleted('123456');
    await press(state.verify());
    expect(verify).toHaveBeenCalledWith('nora@quillory.test', '123456');
    expect(PreferenceManager.getIsEmailVerified()).toBe(true);
    expect(PreferenceManager.getEmail()).toBe('stored@quillory.test');
    expect(snackBars()).toEqual([['Your email has been verified.', 'green']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(actions.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.close).toHaveBeenCalledOnce();
  });

  it('counts characters as the boxes do: six with an emoji among them are sent as they are', async () => {
    const verify = vi.spyOn(repository, 'verifyCodeAPI');
    const state = await openedScreen();
    state.onCodeCompleted('12345😀');
    await press(state.verify());
    expect(verify).toHaveBeenCalledWith('nora@quillory.test', '12345😀');
  });

  it('a success whose record has a blank verification date stores false and still closes', async () => {
    await PreferenceManager.setIsEmailVerified(true);
    vi.spyOn(repository, 'verifyCodeAPI').mockResolvedValue(verifiedReply('  '));
    const state = await openedScreen();
    state.onCodeCompleted('123456');
    await press(state.verify());
    expect(PreferenceManager.getIsEmailVerified()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.close).toHaveBeenCalledOnce();
  });

  it('a wrong code shows the server’s message and keeps the screen and the code', async () => {
    vi.spyOn(repository, 'verifyCodeAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'The verification code is not valid.')));
    const state = await openedScreen();
    state.onCodeCompleted('654321');
    await press(state.verify());
    expect(snackBars()).toEqual([['The verification code is not valid.', 'red']]);
    expect(state.code).toBe('654321');
    await vi.advanceTimersByTimeAsync(5000);
    expect(actions.close).not.toHaveBeenCalled();
  });

  it('a refused token on either request signs out', async () => {
    const forceLogout = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    vi.spyOn(repository, 'resendCodeAPI').mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Unauthenticated.')));
    vi.spyOn(repository, 'verifyCodeAPI').mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Unauthenticated.')));
    const state = await openedScreen();
    state.onCodeCompleted('123456');
    await press(state.verify());
    expect(forceLogout).toHaveBeenCalledTimes(2);
    expect(forceLogout).toHaveBeenCalledWith(actions);
  });

  it('after the screen has closed, a late success is stored but neither shown nor followed by a close', async () => {
    vi.spyOn(repository, 'verifyCodeAPI').mockResolvedValue(verifiedReply('2024-05-01'));
    const state = await openedScreen();
    state.onCodeCompleted('123456');
    const verifying = state.verify();
    state.dispose();
    await press(verifying);
    await vi.advanceTimersByTimeAsync(2000);
    expect(PreferenceManager.getIsEmailVerified()).toBe(true);
    expect(snackBars()).toEqual([]);
    expect(actions.close).not.toHaveBeenCalled();
  });
});
