import { makeAutoObservable } from 'mobx';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';

/** The profile screen: its two tabs, edit profile first, and the title that follows the settled tab. */
export class ProfileScreenState {
  readonly tabs: readonly string[] = [S.current.edit_profile, S.current.change_password];
  /** The tab the tab bar marks; it follows a tap or a swipe at once. */
  selectedIndex = 0;
  /** The tab the title names; it changes only once the move to a tab has settled. */
  titleIndex = 0;

  constructor() {
    makeAutoObservable(this, { tabs: false });
  }

  get title(): string {
    return this.titleIndex === 0 ? S.current.profile : S.current.change_password;
  }

  /** The tab controller's notification: its index, and whether the move to it is still under way. */
  onTabChanged(index: number, indexIsChanging: boolean): void {
    this.selectedIndex = index;
    if (indexIsChanging) return;
    this.titleIndex = index;
    Helper.dismissKeyboard();
  }
}
