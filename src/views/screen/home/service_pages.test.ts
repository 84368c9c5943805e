/*
 * Checks that the donation address is the same with or without a trailing slash on the school
 * site, and that a path such as /school is kept.
 */
import { expect, it } from 'vitest';
import { donationPageUrl } from './service_pages';

it.each([
  ['https://school.quillory.example/', 'https://school.quillory.example/donation/?app=true'],
  ['https://school.quillory.example', 'https://school.quillory.example/donation/?app=true'],
  ['https://quillory.example/school/', 'https://quillory.example/school/donation/?app=true'],
])('the donation page of the school site %s is %s', (schoolSite, expected) => {
  expect(donationPageUrl(schoolSite)).toBe(expected);
});
