import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { GuardiansList, ParentData } from '../../../data/entity/guardians/guardians_response';
import { SchoolDetails, SchoolUserRequest } from '../../../data/entity/school/school_request_data';
import { ChildrenItem } from '../parent/children_item';
import { getCommaSeparatedAddress, SchoolUserRequestItem } from '../parent/school_user_request_item';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { GuardianItem } from './guardian_item';

beforeAll(() => PreferenceManager.setSelectedLanguage('en'));

/** The names of the row's buttons, in the order they stand. */
const buttons = () =>
  page
    .getByRole('button')
    .elements()
    .map((button) => button.getAttribute('aria-label') ?? button.textContent?.trim());
const picture = () => new URL(document.querySelector<HTMLImageElement>('.link-avatar')!.src).pathname;

describe('ChildrenItem', () => {
  const child = (relationStatus: string, relationRequestBy = 'parent', orderType = 'primary') =>
    new ParentList({
      id: 7,
      relationStatus,
      relationRequestBy,
      orderType,
      studentData: new StudentData({ firstName: 'Ana', lastName: 'Lopez', gender: 'female', feeling: '{"en":"Happy"}', profilePhoto: '' }),
    });

  it.each([
    ['accepted', 'parent', ['Menu, Ana Lopez'], 'Feeling Happy'],
    ['pending', 'parent', ['Delete'], 'Waiting for Approval'],
    ['pending', 'student', ['Accept', 'Reject'], undefined],
    ['rejected', 'student', [], undefined],
  ])('a link %s and asked by the %s offers %j', async (status, by, offered, extra) => {
    await render(<ChildrenItem link={child(status, by)} onAction={() => undefined} />);
    await expect.element(page.getByText('Ana Lopez')).toBeVisible();
    await expect.element(page.getByText('Female')).toBeVisible();
    expect(buttons()).toEqual(offered);
    if (extra) await expect.element(page.getByText(extra)).toBeVisible();
    expect(page.getByText('Feeling Happy').elements()).toHaveLength(status === 'accepted' ? 1 : 0);
    expect(picture()).toMatch(/assets\/images\/img_profile\.png$/);
  });

  it('shows a circular progress in the place of the mood picture until it has loaded', async () => {
    const link = child('accepted');
    link.studentData!.feelingIcon = new URL(`/assets/images/img_profile.png?at=${Date.now()}`, location.href).href;
    await render(<ChildrenItem link={link} onAction={() => undefined} />);
    expect(document.querySelector('.family-row-mood [role="progressbar"]')).not.toBeNull();
    await expect.poll(() => document.querySelector('.family-row-mood [role="progressbar"]')).toBeNull();
    expect(document.querySelector<HTMLImageElement>('.family-row-mood img')?.complete).toBe(true);
  });

  it.each([
    ['primary', ['Edit', 'Delete', 'Feeling History']],
    ['secondary', ['Delete', 'Feeling History']],
  ])('the menu of a %s guardian: %j, each reported with its word', async (orderType, entries) => {
    const onAction = vi.fn();
    const link = child('accepted', 'parent', orderType);
    await render(<ChildrenItem link={link} onAction={onAction} />);
    await page.getByRole('button', { name: 'Menu, Ana Lopez', exact: true }).click();
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(entries);
    await page.getByRole('menuitem', { name: 'Feeling History' }).click();
    expect(onAction).toHaveBeenCalledExactlyOnceWith(link, 'feelingHistory');
    expect(page.getByRole('menu').elements()).toHaveLength(0);
  });
});

describe('GuardianItem', () => {
  const guardian = (relationStatus: string, relationRequestBy: string, phoneNumber = '12345') =>
    new GuardiansList({
      id: 3,
      relationStatus,
      relationRequestBy,
      orderType: 'fifth',
      relationshipName: 'aunt',
      parentData: new ParentData({ firstName: 'Rosa', lastName: 'Diaz', phoneCountryCode: '34', phoneNumber }),
    });

  it.each([
    ['accepted', 'parent', '12345', ['Call', 'Send Message', 'Menu, Rosa Diaz']],
    ['accepted', 'student', '', ['Menu, Rosa Diaz']],
    ['pending', 'student', '12345', ['Delete']],
    ['pending', 'parent', '12345', ['Accept', 'Reject']],
    ['rejected', 'student', '12345', []],
  ])('a link %s and asked by the %s, with the number "%s", offers %j', async (status, by, phone, offered) => {
    await render(<GuardianItem link={guardian(status, by, phone)} onAction={() => undefined} />);
    // The two blanks between the names are read as one.
    await expect.element(page.getByRole('listitem', { name: 'Rosa Diaz', exact: true })).toBeVisible();
    await expect.element(page.getByText('Aunt')).toBeVisible();
    await expect.element(page.getByText('Fifth')).toBeVisible();
    expect(buttons()).toEqual(offered);
    expect(page.getByText('Waiting for Approval').elements()).toHaveLength(status === 'pending' && by === 'student' ? 1 : 0);
  });

  it('reports Accept, Reject, the withdrawal and Delete with their words', async () => {
    const onAction = vi.fn();
    const screen = await render(<GuardianItem link={guardian('pending', 'parent')} onAction={onAction} />);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Reject' }).click();
    await screen.rerender(<GuardianItem link={guardian('pending', 'student')} onAction={onAction} />);
    await page.getByRole('button', { name: 'Delete' }).click();
    await screen.rerender(<GuardianItem link={guardian('accepted', 'parent')} onAction={onAction} />);
    await page.getByRole('button', { name: 'Menu, Rosa Diaz', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    expect(onAction.mock.calls.map(([, word]) => word)).toEqual(['accept', 'reject', 'requestDelete', 'delete']);
  });
});

describe('SchoolUserRequestItem', () => {
  it.each([
    ['12 Hill Road', '', 'Spain', '12 Hill Road, Spain'],
    [' 12 Hill Road ', 'Leeds', undefined, '12 Hill Road, Leeds'],
    ['', '', '', ''],
  ])('the address %j, the city %j and the country %j read %j', (address, city, country, line) => {
    expect(getCommaSeparatedAddress(new SchoolUserRequest({ schoolDetails: new SchoolDetails({ address, city, country }) }))).toBe(line);
  });

  it('shows the school with its code and reports Accept and Reject', async () => {
    const onAction = vi.fn();
    const request = new SchoolUserRequest({ schoolDetails: new SchoolDetails({ schoolName: 'Hollowmere', schoolCode: 'SCH001', city: 'Leeds' }) });
    await render(<SchoolUserRequestItem request={request} onAction={onAction} />);
    await expect.element(page.getByText('(SCH001)')).toBeVisible();
    await expect.element(page.getByText('Leeds')).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Reject' }).click();
    expect(onAction.mock.calls.map(([, word]) => word)).toEqual(['accept', 'reject']);
  });
});
