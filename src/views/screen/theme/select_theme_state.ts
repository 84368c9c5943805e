import { action, makeObservable, observable } from 'mobx';
import { AppColors, appliedTintByTheme, primaryByTheme } from '../../../assets/app_colors';
import { themeOf } from '../../../assets/theme_table';
import { HomeController } from '../../../controller/home_controller';
import type { Theme } from '../../../data/entity/theme/theme';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { OneSubmission } from '../../../util/helper/one_submission';

/** The colour theme chooser: the six themes, the one chosen, and Apply, which recolours the app at once. */
export class SelectThemeState {
  readonly con = new HomeController();
  readonly submission = new OneSubmission();
  /** The stored name of the chosen theme; at first the stored theme, even when that is still empty. */
  selectedTheme = PreferenceManager.getCurrentTheme();

  constructor(private readonly close: (applied?: true) => void) {
    makeObservable(this, { selectedTheme: observable, onTap: action });
  }

  get themes(): Theme[] {
    return this.con.themes;
  }

  initState(): void {
    this.getThemeList();
  }

  getThemeList(): void {
    this.con.getThemeList();
  }

  onTap(theme: Theme): void {
    this.selectedTheme = theme.storedName;
    for (const each of this.con.themes) each.isSelected = each.id === theme.id;
  }

  /** Stores the choice, sets the primary colour and its light tint from it, and closes with true. */
  apply(): Promise<boolean> {
    return this.submission.run(async () => {
      await PreferenceManager.setCurrentTheme(this.selectedTheme);
      const theme = themeOf(this.selectedTheme);
      AppColors.primary = primaryByTheme[theme];
      AppColors.guardianPrimaryButtonColor = appliedTintByTheme[theme];
      this.submission.moveOn();
      this.close(true);
    });
  }
}
