import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditProfileForm } from './edit_profile_form';
import { closeScreenTest, openScreenTest } from './screen_test_setup';

describe('the rules', () => {
  let form: EditProfileForm;
  beforeEach(async () => {
    await openScreenTest();
    form = new EditProfileForm();
  });

  afterEach(closeScreenTest);

  const rules = () => ({
    'first name': (value: string) => form.firstNameValidation(value),
    'last name': (value: string) => form.lastNameValidation(value),
    address: (value: string) => form.addressValidation(value),
    city: (value: string) => form.cityValidation(value),
  });

  it.each([
    ['first name', '35 letters', 'a'.repeat(35), undefined],
    ['first name', '35 letters in blanks', ` ${'a'.repeat(35)} `, undefined],
    ['first name', '36 letters', 'a'.repeat(36), 'First name must have at least 1 to 35 characters.'],
    ['first name', '36 digits', '1'.repeat(36), 'First name must have at least 1 to 35 characters.'],
    ['first name', 'an accent', 'José', 'Special characters and number not allow.'],
    ['first name', 'blanks', '   ', 'Required.'],
    ['last name', '36 letters', 'b'.repeat(36), 'Last name must have at least 1 to 35 characters.'],
    ['last name', 'an apostrophe', "O'Neil", 'Special characters and number not allow.'],
    ['address', 'nothing', '', undefined],
    ['address', '4 characters', 'abcd', 'Address must have at least 5 to 250 characters.'],
    ['address', '5 characters in blanks', ' abcde ', undefined],
    ['address', '250 characters', 'a'.repeat(250), undefined],
    ['address', '251 characters', 'a'.repeat(251), 'Address must have at least 5 to 250 characters.'],
    ['city', 'nothing', '', undefined],
    ['city', '1 character', 'a', 'City must have at least 2 to 100 characters.'],
    ['city', '2 characters', 'ab', undefined],
    ['city', '100 characters', 'a'.repeat(100), undefined],
    ['city', '101 characters', 'a'.repeat(101), 'City must have at least 2 to 100 characters.'],
  ] as const)('%s of %s', (field, _case, value, message) => {
    expect(rules()[field](value)).toBe(message);
  });
});
