import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_CODE_REQUESTS } from './codes';
import { MAX_ADDRESS, MAX_CITY, MAX_FAMILY_NAME, MAX_MESSAGE, MAX_NAME, MAX_TEXT } from './field_rules';
import { newToken } from './passwords';
import { MAX_CONTACT_MESSAGES_PER_DAY } from './routes/contact';
import { callService, startTestService, tally, type TestService } from './test_service';

let service: TestService;
let accounts = 0;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

beforeEach(() => {
  // Codes go to the log.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Form = Record<string, string>;
const call = (method: string, path: string, form?: Form, token?: string) => callService(service.origin, method, path, { form, token });
const PASSWORD = 'Secret123';

function nextEmail(): string {
  accounts += 1;
  return `abuse${accounts}@quillory.test`;
}

/** A new account of its own; answers its address and token. */
async function newAccount(userType = 'student'): Promise<{ email: string; token: string }> {
  const email = nextEmail();
  const answer = await call('POST', 'register', { firstName: 'Nora', lastName: 'Diaz', email, password: PASSWORD, userType });
  return { email, token: String(answer.body.content?.accessToken) };
}

/** A session of the demo guardian, made without a sign-in. */
function guardianToken(): string {
  const token = newToken();
  service.db.run("INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = 'guardian@quillory.test'", [token]);
  return token;
}

const together = <T>(count: number, send: (index: number) => Promise<T>) => Promise.all(Array.from({ length: count }, (_, index) => send(index)));

describe('duplicates that arrive together', () => {
  it('ten sign-ups with one address make one account; the others get the answer of a later duplicate', async () => {
    const email = nextEmail();
    const answers = await together(10, () => call('POST', 'register', { firstName: 'Nora', lastName: 'Diaz', email, password: PASSWORD, userType: 'parent' }));
    expect(tally(answers)).toEqual({
      '200 Your account has been created. We have sent a verification code to your email.': 1,
      '200 This email address is already registered.': 9,
    });
  });

  it('ten "add child" with one new address make one child; the others get the answer of a later one', async () => {
    const token = guardianToken();
    const email = nextEmail();
    const child = { firstName: 'Zoe', lastName: 'Ruiz', email, relation: '2', orderType: 'secondary', guardianId: '', gender: 'Female' };
    const answers = await together(10, () => call('POST', 'child', child, token));
    expect(tally(answers)).toEqual({ '200 Child added successfully.': 1, '200 This child is already linked to your account.': 9 });
    expect(service.db.all('SELECT id FROM users WHERE email = ?', [email])).toHaveLength(1);
  });

  it('of password changes, only the one whose password still held is answered "changed", and that one holds', async () => {
    const { email, token } = await newAccount();
    const answers = await together(10, (index) => call('PUT', 'change-password', { currentPassword: PASSWORD, newPassword: `Changed${index}x` }, token));
    const changed = answers.flatMap((answer, index) => (answer.body.message === 'Your password has been changed.' ? [index] : []));
    expect(changed).toHaveLength(1);
    const signIns = await Promise.all(answers.map((_, index) => call('POST', 'login', { email, password: `Changed${index}x` })));
    expect(signIns.flatMap((answer, index) => (answer.body.success ? [index] : []))).toEqual(changed);
  }, 30_000);
});

it('asks for reset codes as often for an unknown address as for a registered one', async () => {
  const { email } = await newAccount();
  const statuses = async (address: string) => {
    const answers = [];
    for (let i = 0; i <= MAX_CODE_REQUESTS; i += 1) answers.push((await call('POST', 'forgot-password', { email: address })).status);
    return answers;
  };
  const expected = [...Array.from({ length: MAX_CODE_REQUESTS }, () => 200), 429];
  expect([await statuses(email), await statuses('nobody-here@quillory.test')]).toEqual([expected, expected]);
});

describe('texts', () => {
  const long = (length: number) => 'a'.repeat(length);
  const signUp = (fields: Form) =>
    call('POST', 'register', { firstName: 'Nora', lastName: 'Diaz', email: nextEmail(), password: PASSWORD, userType: 'parent', ...fields });
  const editProfile = async (fields: Form) => {
    const { token } = await newAccount();
    return call('POST', 'edit-profile', { firstName: 'Nora', lastName: 'Diaz', gender: 'female', ...fields }, token);
  };
  const addChild = (fields: Form) =>
    call(
      'POST',
      'child',
      { firstName: 'Zoe', lastName: 'Ruiz', email: nextEmail(), relation: '2', orderType: 'secondary', guardianId: '', ...fields },
      guardianToken(),
    );
  const contact = async (fields: Form) => {
    const { token } = await newAccount();
    return call(
      'POST',
      'contact-us',
      { firstName: 'Nora', lastName: 'Diaz', email: 'n@quillory.test', phoneNumber: '+34 ', subject: 'Hi', message: 'Hello there', ...fields },
      token,
    );
  };

  it.each([
    ['sign-up', 'first name', signUp, 'firstName', MAX_NAME],
    ['sign-up', 'last name', signUp, 'lastName', MAX_NAME],
    ['edit-profile', 'first name', editProfile, 'firstName', MAX_NAME],
    ['edit-profile', 'last name', editProfile, 'lastName', MAX_NAME],
    ['edit-profile', 'address', editProfile, 'address', MAX_ADDRESS],
    ['edit-profile', 'city', editProfile, 'city', MAX_CITY],
    ['edit-profile', 'phone number', editProfile, 'phoneNumber', MAX_TEXT],
    ['the child form', 'first name', addChild, 'firstName', MAX_FAMILY_NAME],
    ['the child form', 'last name', addChild, 'lastName', MAX_FAMILY_NAME],
    ['the child form', 'phone number', addChild, 'phoneNumber', MAX_TEXT],
    ['the contact form', 'subject', contact, 'subject', MAX_TEXT],
    ['the contact form', 'phone number', contact, 'phoneNumber', MAX_TEXT],
    ['the contact form', 'message', contact, 'message', MAX_MESSAGE],
  ])('%s takes a %s of as many characters as its form, and refuses one more with a 400', async (_form, label, send, field, max) => {
    expect((await send({ [field]: ` ${long(max)} ` })).body.success).toBe(true);
    expect(await send({ [field]: long(max + 1) })).toEqual({
      status: 400,
      body: { success: false, message: `The ${label} must have at most ${max} characters.` },
    });
  });

  it.each([
    ['edit-profile', editProfile],
    ['the child form', addChild],
  ])('%s refuses a gender of 100,000 characters', async (_form, send) => {
    expect(await send({ gender: long(100_000) })).toEqual({ status: 400, body: { success: false, message: 'Unknown gender.' } });
  });

  it.each([
    ['an unknown school', { schoolId: 'NOPE' }, 'Unknown school.'],
    ['a class of another school', { schoolId: 'SCH001', classCode: 'NOPE' }, 'Unknown class.'],
    ['a class without its school', { classCode: 'CLS01' }, 'Unknown class.'],
    ['a 30th of February', { birthDate: '2013-02-30' }, 'The birth date is not a possible date.'],
    ['a day before 1900', { birthDate: '1899-12-31' }, 'The birth date is not a possible date.'],
    ['a day next year', { birthDate: `${new Date().getFullYear() + 1}-01-01` }, 'The birth date is not a possible date.'],
    ['a date in another form', { birthDate: '05/04/2012' }, 'The birth date must be given as yyyy-MM-dd.'],
  ])('edit-profile refuses %s with a 400', async (_case, fields, message) => {
    expect(await editProfile(fields)).toEqual({ status: 400, body: { success: false, message } });
  });

  it('edit-profile takes the empty school, class and birth date the app sends, and a school with its class', async () => {
    expect((await editProfile({ schoolId: '', classCode: '', birthDate: '' })).body.success).toBe(true);
    expect((await editProfile({ schoolId: 'SCH001', classCode: 'CLS02', birthDate: '2012-02-29' })).body.content).toMatchObject({
      schoolCode: 'SCH001',
      classCode: 'CLS02',
      birthDate: '2012-02-29',
    });
  });

  it(`the contact form keeps ${MAX_CONTACT_MESSAGES_PER_DAY} messages of an account a day`, async () => {
    const { token } = await newAccount();
    const send = () =>
      call(
        'POST',
        'contact-us',
        { firstName: 'Nora', lastName: 'Diaz', email: 'n@quillory.test', phoneNumber: '+34 ', subject: 'Hi', message: 'Hello there' },
        token,
      );
    for (let i = 0; i < MAX_CONTACT_MESSAGES_PER_DAY; i += 1) expect((await send()).body.success).toBe(true);
    expect((await send()).status).toBe(429);
  });

  it('the contact form keeps its texts as it counts them, trimmed', async () => {
    const { token } = await newAccount();
    const padded = { firstName: ' Nora ', lastName: 'Diaz\t', email: ' n@quillory.test', phoneNumber: '+34 ', subject: ' Hi ', message: `H${' '.repeat(2_000)}` };
    expect((await call('POST', 'contact-us', padded, token)).body.success).toBe(true);
    const kept = service.db.get(
      'SELECT first_name, last_name, email, phone_number, subject, message FROM contact_messages WHERE user_id = (SELECT user_id FROM tokens WHERE token = ?)',
      [token],
    );
    expect(kept).toEqual({ first_name: 'Nora', last_name: 'Diaz', email: 'n@quillory.test', phone_number: '+34', subject: 'Hi', message: 'H' });
  });
});
