import { makeObservable, observable, action } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';

/** The mood picker: the cached catalogue, the mood picked (0 for none) and the update that hands it on. */
export class UploadMoodBottomSheetState {
  readonly con = new HomeController();
  selectedMoodId = 0;
  /** The picker has handed its mood on; a second press while it closes does nothing. */
  private handedOn = false;
  private isOpen = false;

  constructor(
    private readonly onMoodChosen: (moodId: number) => void,
    private readonly close: () => void,
  ) {
    makeObservable<this, 'selectMood'>(this, { selectedMoodId: observable, selectMood: action });
  }

  get feelings(): Feelings[] {
    return this.con.feelings;
  }

  initState(): void {
    this.isOpen = true;
    void this.getFeelingsListFromLocalDB();
  }

  dispose(): void {
    this.isOpen = false;
  }

  /** The catalogue, with the stored current mood picked. */
  async getFeelingsListFromLocalDB(): Promise<void> {
    await this.con.getFeelingsListFromLocalDB();
    if (this.isOpen) this.selectMood(PreferenceManager.getCurrentMoodId());
  }

  onTap(feeling: Feelings | undefined): void {
    this.selectMood(feeling?.id ?? 0);
  }

  /** Unverified e-mail first, then a missing mood; otherwise the picker closes and hands the mood on. */
  updateMood(): void {
    if (this.handedOn) return;
    const gate = Helper.isAllowToTakeAction();
    if (!gate.isAllowed) {
      void Helper.showShortToast(gate.message);
      return;
    }
    if (this.selectedMoodId === 0) {
      void Helper.showShortToast(S.current.please_select_your_mood_);
      return;
    }
    this.handedOn = true;
    this.close();
    this.onMoodChosen(this.selectedMoodId);
  }

  private selectMood(id: number): void {
    this.selectedMoodId = id;
    for (const feeling of this.con.feelings) feeling.isSelected = feeling.id === id;
  }
}
