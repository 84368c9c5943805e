import { beforeEach } from 'vitest';
import { AppAssets } from '../assets/app_assets';
import { AppColors } from '../assets/app_colors';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';

// Each test starts like a fresh app: nothing loaded, no theme value fixed yet, no database open.
beforeEach(async () => {
  await DatabaseManager.reset();
  PreferenceManager.reset();
  AppColors.reset();
  AppAssets.reset();
});
