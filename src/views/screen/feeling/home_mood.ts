import { action, makeObservable, observableRef } from 'mobx';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { HomeContext } from '../home/home_context';
import { UploadMoodBottomSheetState } from './upload_mood_bottom_sheet_state';

/**
 * A student's mood on the home screen: the picker, the stored current mood, the dialog that explains it
 * and the update sent to the server. The chosen mood stays whatever the server answers.
 */
export class HomeMood {
  /** The open picker, or none. */
  sheet: UploadMoodBottomSheetState | undefined;
  /** The mood the dialog explains, while it is open. */
  dialogFeeling: Feelings | undefined;
  // Updates go out one after another, so the server keeps the last one chosen.
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly home: HomeContext) {
    makeObservable(this, {
      sheet: observableRef,
      dialogFeeling: observableRef,
      manageFeelingBottomSheet: action,
      closeSheet: action,
      showManageFeelingDialog: action,
      closeDialog: action,
    });
    home.onDispose(() => this.closeSheet());
  }

  get currentFeeling(): Feelings | undefined {
    return this.home.con.currentFeeling;
  }

  manageFeelingBottomSheet(): void {
    if (this.sheet) return;
    this.sheet = new UploadMoodBottomSheetState(
      (moodId) => void this.onMoodChosen(moodId),
      () => this.closeSheet(),
    );
  }

  closeSheet(): void {
    this.sheet = undefined;
  }

  showManageFeelingDialog(feeling: Feelings): void {
    this.dialogFeeling = feeling;
  }

  closeDialog(): void {
    this.dialogFeeling = undefined;
  }

  /** The stored mood's row becomes the current feeling; the dialog opens for it when asked and there is one. */
  async getFeelingsFromIDLocalDB(showDialog: boolean): Promise<void> {
    await this.home.con.getFeelingsFromIDLocalDB(PreferenceManager.getCurrentMoodId());
    if (!this.home.mounted) return;
    const feeling = this.home.con.currentFeeling;
    if (showDialog && feeling) this.showManageFeelingDialog(feeling);
  }

  /** Sends the mood; a refused session signs out, any other failure shows in red while the screen is there. */
  updateFeelingAPI(moodId: number): Promise<void> {
    const send = async () => {
      const result = await this.home.con.updateFeelingAPI(String(moodId));
      if (!result.ok && this.home.mounted) showRequestFailure(result.error, this.home.navigation);
    };
    this.sending = this.sending.then(send, send);
    return this.sending;
  }

  /** Stores the mood, shows it and, with a network, sends it. */
  private async onMoodChosen(moodId: number): Promise<void> {
    await PreferenceManager.setCurrentMoodId(moodId);
    void this.getFeelingsFromIDLocalDB(true);
    if (!(await Helper.check())) {
      if (this.home.mounted) void Helper.customSnackBar(S.current.err_network);
      return;
    }
    await this.updateFeelingAPI(moodId);
  }
}
