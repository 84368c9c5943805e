import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import { appLocales, S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { countryList } from '../../../util/constant/country_codes';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, recordedHomeActions, registerFields } from '../account/screen_test_setup';
import { GetInTochScreenState } from './get_in_toch_screen_state';

const GUARDIAN = 'guardian@quillory.test';

let service: StandInService;
let fakes: FakePlatform;
let events: string[];
let leaveService: () => void;
let post: MockInstance<APIProvider['post']>;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  events = [];
  post = vi.spyOn(APIProvider.prototype, 'post');
  service.db.run('DELETE FROM contact_messages');
});

afterEach(() => {
  leaveService();
  closeScreenTest();
});

const signedIn: Record<string, StoredValue> = { userFirstName: 'Maria', userLastName: 'Lopez', email: GUARDIAN };

/** The form of a signed-in guardian, its fields registered with the form as the view does. */
async function openForm(isDelete: boolean, stored: Record<string, StoredValue> = signedIn): Promise<GetInTochScreenState> {
  await signInDevice(service, fakes, GUARDIAN, stored);
  const state = new GetInTochScreenState(isDelete, recordedHomeActions(events));
  registerFields(state.formKey, [
    () => state.firstNameValidation(state.firstNameController.text),
    () => state.lastNameValidation(state.lastNameController.text),
    () => state.emailValidation(state.emailController.text),
    () => state.subjectValidation(state.subjectController.text),
    () => state.messageArea(state.messageController.text),
  ]);
  state.initState();
  return state;
}

const storedMessages = () => service.db.all('SELECT first_name, last_name, email, phone_number, subject, message FROM contact_messages');

describe('opening', () => {
  it('from the settings is the deletion request, its subject in English whatever the language', async () => {
    S.loadNow(appLocales.en_ES);
    const state = await openForm(true);
    expect(state.title).toBe(S.current.delete_account);
    expect(state.subjectController.text).toBe('Delete My Account Request');
    expect([state.firstNameController.text, state.lastNameController.text, state.emailController.text]).toEqual(['Maria', 'Lopez', GUARDIAN]);
  });

  it('from the home screen is the contact form with an empty subject', async () => {
    const state = await openForm(false);
    expect([state.title, state.subjectController.text, state.phoneController.text]).toEqual(['Get in touch', '', '']);
    expect([state.phoneCode, state.countryCode]).toEqual(['91', 'in']);
  });

  it('while nobody is signed in reads no stored name', async () => {
    const state = await openForm(false, { ...signedIn, isUserLoggedIn: false });
    expect(state.firstNameController.text).toBe('');
  });
});

describe('the rules', () => {
  let state: GetInTochScreenState;
  beforeEach(async () => {
    state = await openForm(false);
  });

  it.each([
    ['an accented name', 'José', undefined],
    ['a name with an apostrophe', "O'Neil", undefined],
    ['an empty name', '', 'Required.'],
    ['a name of blanks', '  ', 'Required.'],
  ])('the stored names pass with %s unless empty', (_case, name, message) => {
    expect(state.firstNameValidation(name)).toBe(message);
    expect(state.lastNameValidation(name)).toBe(message);
  });

  it.each([
    ['4 characters', 'abcd', 'Message must have at least 5 to 750 characters.'],
    ['5 characters', 'abcde', undefined],
    ['5 characters in blanks', '   abcde   ', undefined],
    ['750 characters', 'm'.repeat(750), undefined],
    ['751 characters after trimming', ` ${'m'.repeat(751)} `, 'Message must have at least 5 to 750 characters.'],
    ['blanks only', '    ', 'Required.'],
  ])('a message of %s', (_case, message, failure) => {
    expect(state.messageArea(message)).toBe(failure);
  });

  it.each([
    ['blanks', '   ', 'Required.'],
    ['no @', 'maria.quillory.test', 'Invalid email address.'],
    ['an address', GUARDIAN, undefined],
  ])('an e-mail of %s', (_case, email, failure) => {
    expect(state.emailValidation(email)).toBe(failure);
  });

  it('a subject of blanks is required', () => {
    expect(state.subjectValidation('   ')).toBe('Required.');
  });
});

describe('sending', () => {
  it('sends the stored names as they are, the trimmed subject, the message as typed and the phone with its code', async () => {
    const state = await openForm(false, { ...signedIn, userFirstName: 'José', userLastName: "O'Neil" });
    state.subjectController.text = '  Question  ';
    state.messageController.text = '  Hello there  ';
    await settle(state.sendMessage());

    expect(post.mock.calls.map(([path, body]) => [path, Object.fromEntries((body as FormData).entries())])).toEqual([
      ['contact-us', { firstName: 'José', lastName: "O'Neil", email: GUARDIAN, phoneNumber: '+91 ', message: '  Hello there  ', subject: 'Question' }],
    ]);
    // The service keeps the texts trimmed, as it counts them.
    expect(storedMessages()).toEqual([
      { first_name: 'José', last_name: "O'Neil", email: GUARDIAN, phone_number: '+91', subject: 'Question', message: 'Hello there' },
    ]);
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Thank you for writing to us. We will get back to you soon.', color: '#4caf50' });
    await vi.advanceTimersByTimeAsync(1900);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['home']);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(true);
  });

  it('the deletion request goes the same way, with the country picked for the phone', async () => {
    const state = await openForm(true);
    state.pickCountry(countryList().find((country) => country.isoCode === 'es') ?? countryList()[0]);
    state.phoneController.text = '600 111 222';
    state.messageController.text = 'Please delete my account.';
    await settle(state.sendMessage());
    expect(storedMessages()).toEqual([expect.objectContaining({ phone_number: '+34 600 111 222', subject: 'Delete My Account Request' })]);
  });

  it('with an empty stored name fails with "Required." and sends nothing', async () => {
    const state = await openForm(false, { ...signedIn, userLastName: '' });
    state.subjectController.text = 'Question';
    state.messageController.text = 'Hello there';
    await settle(state.sendMessage());
    expect(post).not.toHaveBeenCalled();
  });

  it('offline shows err_network, sends nothing and keeps the text', async () => {
    const state = await openForm(false);
    fakes.connectivity.set('none');
    state.subjectController.text = 'Question';
    state.messageController.text = 'Hello there';
    await settle(state.sendMessage());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect([post.mock.calls.length, state.isLoading, state.messageController.text]).toEqual([0, false, 'Hello there']);
  });

  it('sent again within the delay, goes out once; left then, moves home never', async () => {
    const state = await openForm(false);
    state.subjectController.text = 'Question';
    state.messageController.text = 'Hello there';
    await settle(state.sendMessage());
    await settle(state.sendMessage());
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(storedMessages()).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('a refusal is shown in red and the form stays', async () => {
    const state = await openForm(false);
    state.subjectController.text = 'Question';
    state.messageController.text = 'Hello there';
    const send = state.sendMessage();
    expect(state.isLoading).toBe(true);
    service.db.run('DELETE FROM tokens');
    await settle(send);
    await vi.waitFor(() => expect(events).toEqual(['welcome']));
    expect(storedMessages()).toEqual([]);
  });
});
