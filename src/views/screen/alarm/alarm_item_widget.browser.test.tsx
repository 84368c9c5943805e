import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import { AlarmItemWidget } from './alarm_item_widget';

beforeEach(async () => {
  installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
});

const weekly = new AlarmData({
  id: 4,
  name: 'Walk',
  alarmTime: '13:05:00',
  alaramStatus: 'enable',
  addedByUserType: 'self',
  alarmType: 'repeat',
  repeatDays: '1,3',
});

describe('an alarm row', () => {
  it('shows the time, who set it, its type and its chosen week days, and hands on the switch and the menu', async () => {
    const onSwitch = vi.fn();
    const onMenu = vi.fn();
    await render(<AlarmItemWidget alarm={weekly} onSwitch={onSwitch} onMenu={onMenu} />);
    const row = page.getByRole('listitem', { name: 'Walk' });
    await expect.element(row).toHaveTextContent('01:05 PM');
    await expect.element(row).toHaveTextContent('Set by you');
    await expect.element(row).toHaveTextContent('Alarm type - repeat');
    expect([...row.element().querySelectorAll('[aria-current="true"]')].map((day) => day.getAttribute('aria-label'))).toEqual(['Monday', 'Wednesday']);

    await page.getByRole('switch', { name: 'Walk' }).click();
    expect(onSwitch).toHaveBeenCalledWith(weekly, false);
    await page.getByRole('button', { name: 'Alarm Action, Walk', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    expect(onMenu).toHaveBeenCalledWith(weekly, 'delete');
  });

  it('shows no week days for a type other than "repeat" exactly', async () => {
    await render(<AlarmItemWidget alarm={new AlarmData({ ...weekly, alarmType: 'Repeat' })} onSwitch={() => undefined} onMenu={() => undefined} />);
    await expect.element(page.getByRole('listitem', { name: 'Walk' })).toBeVisible();
    expect(document.querySelectorAll('.alarm-item-day')).toHaveLength(0);
  });
});
