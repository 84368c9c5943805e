import { beforeEach } from 'vitest';
import { AppAssets } from '../assets/app_assets';
import { AppColors } from '../assets/app_colors';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { initializeMessages } from '../generated/intl/messages_all';

// Tests switch languages at once, so the tables the app loads on first use are there from the start; and
// sql.js's code and the alarm service's repeat rows load with the setup, so that no test's time includes them
// (a load takes real time, which a test's fake clock does not wait for).
await Promise.all([...['en_ES', 'en_FR'].map(initializeMessages), import('sql.js'), import('../data/remote/service/alarm_repeat_rows')]);

// Each test starts like a fresh app: nothing loaded, no theme value fixed yet, no database open.
beforeEach(async () => {
  await DatabaseManager.reset();
  PreferenceManager.reset();
  AppColors.reset();
  AppAssets.reset();
});
