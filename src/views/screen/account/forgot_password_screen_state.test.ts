import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { AccountRepository } from '../../../repository/account_repository';
import { Helper } from '../../../util/helper/helper';
import { ForgotPasswordScreenState, type ForgotPasswordActions } from './forgot_password_screen_state';
import { closeScreenTest, openScreenTest, shownSnackBars, type RecordedActions } from './screen_test_setup';

let fakes: FakePlatform;
let repository: AccountRepository;
let actions: RecordedActions<ForgotPasswordActions>;

const snackBars = () => shownSnackBars(fakes);
const newState = () => new ForgotPasswordScreenState(actions, new AccountController(repository));

async function sendOtp(state: ForgotPasswordScreenState, email: string) {
  state.emailController.text = email;
  const running = state.forgotPasswordAPI();
  await vi.advanceTimersByTimeAsync(1000);
  await running;
}

beforeEach(async () => {
  fakes = await openScreenTest();
  repository = new AccountRepository();
  actions = { openResetPassword: vi.fn(), close: vi.fn(), showWelcomeScreen: vi.fn() };
});

afterEach(closeScreenTest);

describe('the forgotten-password screen', () => {
  it.each([
    ['', 'err_email_address_required'],
    ['  ', 'err_email_address_required'],
    ['nora@quillory', 'err_invalid_email_address'],
    [' nora@quillory.test ', undefined],
  ] as const)('finds the address %j %s', (email, key) => {
    expect(newState().emailValidation(email)).toBe(key && S.current[key]);
  });

  it('sends the trimmed address, shows the message in green and opens the reset screen with it 2 seconds after', async () => {
    const forgot = vi.spyOn(repository, 'forgotPasswordAPI').mockResolvedValue(success('We have sent you a code.'));
    await sendOtp(newState(), '  nora@quillory.test ');
    expect(forgot).toHaveBeenCalledWith('nora@quillory.test');
    expect(snackBars()).toEqual([['We have sent you a code.', 'green']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(actions.openResetPassword).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.openResetPassword).toHaveBeenCalledExactlyOnceWith('nora@quillory.test');
  });

  it('offline shows err_network and sends nothing', async () => {
    const forgot = vi.spyOn(repository, 'forgotPasswordAPI');
    fakes.connectivity.set('none');
    const state = newState();
    await sendOtp(state, 'nora@quillory.test');
    expect(forgot).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([[S.current.err_network, 'red']]);
    expect(state.isLoading).toBe(false);
  });

  it('a refusal is shown in red; a refused token signs out', async () => {
    const forceLogout = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    const forgot = vi.spyOn(repository, 'forgotPasswordAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, '')));
    const state = newState();
    await sendOtp(state, 'nora@quillory.test');
    expect(snackBars()).toEqual([['', 'red']]);
    forgot.mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Unauthenticated.')));
    await sendOtp(state, 'nora@quillory.test');
    expect(forceLogout).toHaveBeenCalledWith(actions);
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.openResetPassword).not.toHaveBeenCalled();
  });

  it('a tap while the reset screen is due or shows does nothing; back on this screen a mended address is sent again', async () => {
    const forgot = vi.spyOn(repository, 'forgotPasswordAPI').mockResolvedValue(success('Sent.'));
    let closeReset!: () => void;
    actions.openResetPassword.mockImplementation(() => new Promise<void>((resolve) => (closeReset = resolve)));
    const state = newState();
    await sendOtp(state, 'nora@quillory.test');
    await sendOtp(state, 'nora@quillory.test');
    await vi.advanceTimersByTimeAsync(2000);
    await sendOtp(state, 'nora@quillory.test');
    expect(forgot).toHaveBeenCalledOnce();

    closeReset();
    await vi.advanceTimersByTimeAsync(0);
    await sendOtp(state, 'nora.b@quillory.test');
    expect(forgot.mock.calls).toEqual([['nora@quillory.test'], ['nora.b@quillory.test']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.openResetPassword.mock.calls).toEqual([['nora@quillory.test'], ['nora.b@quillory.test']]);
  });

  it('"Already have OTP?" opens the reset screen at once with the field as it is, even empty', async () => {
    const state = newState();
    await state.alreadyHaveOtp();
    state.emailController.text = ' nora@quillory.test ';
    await state.alreadyHaveOtp();
    expect(actions.openResetPassword.mock.calls).toEqual([[''], ['nora@quillory.test']]);
  });

  it('leaving during the wait drops the move to the reset screen', async () => {
    vi.spyOn(repository, 'forgotPasswordAPI').mockResolvedValue(success('Sent.'));
    const state = newState();
    await sendOtp(state, 'nora@quillory.test');
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.openResetPassword).not.toHaveBeenCalled();
  });
});
