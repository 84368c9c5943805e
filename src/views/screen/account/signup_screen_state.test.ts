import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { LoginResponse } from '../../../data/entity/account/login_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, success } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { AccountRepository } from '../../../repository/account_repository';
import { buildSettings } from '../../../util/constant/build_settings';
import { Helper } from '../../../util/helper/helper';
import { SignupScreenState, type SignupActions } from './signup_screen_state';
import { closeScreenTest, openScreenTest, shownSnackBars, type RecordedActions } from './screen_test_setup';

type MessageKey = keyof typeof S.prototype;

let fakes: FakePlatform;
let repository: AccountRepository;
let actions: RecordedActions<SignupActions>;

const registered = LoginResponse.fromJson({
  success: true,
  message: 'Your account has been created.',
  content: {
    userId: 9,
    email: 'nora@quillory.test',
    accessToken: 'token-9',
    userType: 'parent',
    emailVerifiedAt: null,
    timeZone: 'Europe/Madrid',
    birthDate: '1999-09-09',
  },
});

const snackBars = () => shownSnackBars(fakes);
const message = (key: MessageKey | undefined) => (key === undefined ? undefined : S.current[key]);

function newState() {
  return new SignupScreenState(actions, new AccountController(repository));
}

function fill(state: SignupScreenState, values: Partial<Record<'first' | 'last' | 'email' | 'password' | 'confirm', string>> = {}) {
  state.firstNameController.text = values.first ?? 'Nora';
  state.lastNameController.text = values.last ?? 'Diaz';
  state.emailController.text = values.email ?? 'nora@quillory.test';
  state.passwordController.text = values.password ?? 'Secret123';
  state.confirmPasswordController.text = values.confirm ?? values.password ?? 'Secret123';
}

async function signUp(state: SignupScreenState) {
  const running = state.signUp();
  await vi.advanceTimersByTimeAsync(1000);
  await running;
}

beforeEach(async () => {
  fakes = await openScreenTest();
  repository = new AccountRepository();
  actions = { showHome: vi.fn(), openWebPage: vi.fn(), close: vi.fn(), showWelcomeScreen: vi.fn() };
});

afterEach(closeScreenTest);

describe('validation', () => {
  it.each<[string, MessageKey | undefined]>([
    ['', 'err_first_required'],
    ['    ', 'err_first_required'],
    ['A'.repeat(35), undefined],
    ['A'.repeat(36), 'err_first_length'],
    ['1'.repeat(36), 'err_first_length'],
    [' Ana Maria ', undefined],
    ['Ana-Maria', 'err_spec_number_not_allowed'],
    ["O'Neil", 'err_spec_number_not_allowed'],
    ['Ana2', 'err_spec_number_not_allowed'],
    ['José', 'err_spec_number_not_allowed'],
  ])('the first name %j gives %s', (name, key) => {
    expect(newState().firstNameValidation(name)).toBe(message(key));
  });

  it.each<[string, MessageKey | undefined]>([
    ['', 'err_last_required'],
    ['B'.repeat(36), 'err_last_length'],
    ['Diaz_', 'err_spec_number_not_allowed'],
    ['de la Cruz', undefined],
  ])('the last name %j gives %s', (name, key) => {
    expect(newState().lastNameValidation(name)).toBe(message(key));
  });

  it.each<[string, MessageKey | undefined]>([
    ['', 'err_email_address_required'],
    ['nora.quillory.test', 'err_invalid_email_address'],
    [' nora@quillory.test ', undefined],
  ])('the e-mail %j gives %s', (email, key) => {
    expect(newState().emailValidation(email)).toBe(message(key));
  });

  it.each<[string, MessageKey | undefined]>([
    ['', 'err_new_password_required'],
    ['abcdefg1', undefined],
    ['abcdefgh', 'err_strong_length_password'],
    ['12345678', 'err_strong_length_password'],
    ['abcd123', 'err_strong_length_password'],
    ['  abcd123  ', 'err_strong_length_password'],
  ])('the password %j gives %s', (password, key) => {
    expect(newState().passWordValidation(password)).toBe(message(key));
  });

  it.each<[string, MessageKey | undefined]>([
    ['', 'err_confirm_password_required'],
    ['  Secret123  ', undefined],
    ['Secret124', 'err_confirm_password_notmatch'],
  ])('the confirmation %j of "Secret123" gives %s', (confirmation, key) => {
    const state = newState();
    state.passwordController.text = 'Secret123';
    expect(state.confirmPasswordValidation(confirmation)).toBe(message(key));
  });
});

describe('signing up', () => {
  it('sends the trimmed form as a student by default, stores the sign-up set, and goes home 2 seconds after', async () => {
    await PreferenceManager.setBirthDate('2001-01-01');
    const register = vi.spyOn(repository, 'singUpAPI').mockResolvedValue(success(registered));
    const state = newState();
    fill(state, { first: ' Nora ', last: ' Diaz ', email: ' nora@quillory.test ', password: ' Secret123 ', confirm: 'Secret123' });
    await signUp(state);

    expect(register).toHaveBeenCalledWith('Nora', 'Diaz', 'nora@quillory.test', 'Secret123', 'student');
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(true);
    expect(PreferenceManager.getIsEmailVerified()).toBe(false);
    expect(PreferenceManager.getToken()).toBe('token-9');
    expect(PreferenceManager.getBirthDate()).toBe('2001-01-01');
    expect(snackBars()).toEqual([['Your account has been created.', 'green']]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(actions.showHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(actions.showHome).toHaveBeenCalledOnce();
  });

  it.each([
    [['parent'], 'parent'],
    [['parent', 'student'], 'student'],
  ] as const)('choosing %j sends %s', async (choices, sent) => {
    const register = vi.spyOn(repository, 'singUpAPI').mockResolvedValue(success(registered));
    const state = newState();
    for (const choice of choices) state.chooseUserType(choice);
    fill(state);
    await signUp(state);
    expect(register.mock.calls[0][4]).toBe(sent);
  });

  it('without a network shows err_network after about a second, sends nothing and keeps the form', async () => {
    const register = vi.spyOn(repository, 'singUpAPI');
    fakes.connectivity.set('none');
    const state = newState();
    fill(state);
    const running = state.signUp();
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(register).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([[S.current.err_network, 'red']]);
    expect(state.firstNameController.text).toBe('Nora');
  });

  it('a refusal is shown in red and stores nothing; a refused token signs out', async () => {
    const forceLogout = vi.spyOn(Helper, 'forceLogout').mockResolvedValue();
    const register = vi.spyOn(repository, 'singUpAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'This email address is already registered.')));
    const state = newState();
    state.chooseUserType('parent');
    fill(state);
    await signUp(state);
    expect(snackBars()).toEqual([['This email address is already registered.', 'red']]);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(state.userType).toBe('parent');

    register.mockResolvedValue(failed(new APIError(APIStatus.unauthenticated, 'Unauthenticated.')));
    await signUp(state);
    expect(forceLogout).toHaveBeenCalledWith(actions);
    expect(snackBars()).toHaveLength(1);
  });

  it('refuses the system back action while the request runs, and allows it afterwards', async () => {
    let answer: (value: ReturnType<typeof success<LoginResponse>>) => void = () => undefined;
    vi.spyOn(repository, 'singUpAPI').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = newState();
    fill(state);
    const running = signUp(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.onWillPop()).toBe(false);
    answer(success(registered));
    await running;
    expect(state.onWillPop()).toBe(true);
  });

  it('leaving during the 2-second wait goes home at once, and only once', async () => {
    vi.spyOn(repository, 'singUpAPI').mockResolvedValue(success(registered));
    const state = newState();
    fill(state);
    await signUp(state);
    state.dispose();
    expect(actions.showHome).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(2000);
    expect(actions.showHome).toHaveBeenCalledOnce();
  });
});

describe('the legal pages', () => {
  it.each([
    ['fr', 'fr'],
    ['es', 'es'],
    ['en', 'en'],
    ['', 'en'],
    ['de', 'en'],
  ])('with %j stored open the %s pages', async (stored, code) => {
    if (stored !== '') await PreferenceManager.setString('selectedLanguage', stored);
    const state = newState();
    await state.openLegalPage('terms-and-conditions');
    await state.openLegalPage('privacy-policy');
    const base = buildSettings.webPageBaseUrl.replace(/\/+$/, '');
    expect(actions.openWebPage.mock.calls).toEqual([
      [`${base}/p/terms-and-conditions-${code}`, S.current.term_condititons_cap],
      [`${base}/p/privacy-policy-${code}`, S.current.privacy_police_cap],
    ]);
  });
});
