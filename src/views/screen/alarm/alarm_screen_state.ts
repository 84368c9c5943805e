import { makeAutoObservable, runInAction } from 'mobx';
import { AlarmController } from '../../../controller/alarm_controller';
import type { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { AlarmArming, isEnabled, type AlarmTexts } from '../../../data/remote/service/alarm_arming';
import { AlarmNotificationService, switchedOnAlarmBody } from '../../../data/remote/service/alarm_notification_service';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showNativeFailure } from '../../../util/helper/native_failure';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { reportFailure } from '../../../util/helper/report_failure';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { childChoices, whoFilterChoices, type Choice } from '../task/who_choices';

const LOAD_MORE_DELAY_MS = 500;
/** The wait between the connectivity check and an action's request. */
const ACTION_DELAY_MS = 1000;

/** What the list needs of the app: the form, pushed with an alarm to change or none, and the sign-out. */
export interface AlarmNavigation extends SignOutContext {
  openForm(alarm: AlarmData | undefined): Promise<unknown>;
}

export type AlarmAction = 'enable' | 'disable' | 'delete';

/** Why the user may not act on the alarm, or nothing: only its creator may. */
function refusalOf(alarm: AlarmData, forSwitch: boolean): string | undefined {
  if (alarm.addedBy === PreferenceManager.getCurrentUserId()) return undefined;
  const by = !forSwitch && alarm.addedByUserType === 'school' ? 'school' : (alarm.addedByText ?? '');
  return `${S.current.err_alarm_action_performed} ${by}${forSwitch ? '' : '.'}`;
}

/**
 * The alarm list: the alarms of the account page by page, a guardian's who-filter, the switch, edit and
 * delete of each row, and the Add Alarm button, keeping the home tile's count in step. The user's own
 * alarms are armed and disarmed on this device as they change; the server is told afterwards.
 */
export class AlarmScreenState {
  readonly con = new AlarmController();
  readonly arming = new AlarmArming();
  readonly submission = new OneSubmission();
  readonly channel = new PlatformChannel();
  childMenuItems: Choice[] = [];
  selectedUserId = '-1';
  isLoading = false;
  isLoadingMore = false;
  /** The last page load failed: the footer says so until a load goes. */
  loadFailed = false;
  private isDialogOpen = false;
  private disposed = false;

  constructor(private readonly navigation: AlarmNavigation) {
    makeAutoObservable<this, 'navigation' | 'isDialogOpen' | 'disposed'>(this, {
      con: false,
      arming: false,
      submission: false,
      channel: false,
      navigation: false,
      isDialogOpen: false,
      disposed: false,
    });
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  initState(): void {
    if (this.isParent) void this.getChildListFromLocalDB();
    void AlarmNotificationService.instance.initializeNotifications();
    void this.getAlarmListAPI();
    void this.checkOverlayPermission();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getChildListFromLocalDB(): Promise<void> {
    this.childMenuItems = whoFilterChoices();
    await this.con.getChildListFromLocalDB();
    if (this.disposed) return;
    runInAction(() => {
      const children = childChoices(this.con.childList);
      this.childMenuItems = [...this.childMenuItems, ...children];
    });
  }

  /** One page for the filter; every outcome ends the loading state. A page of an earlier filter or refresh is dropped. */
  async getAlarmListAPI({ isFromRefresh = false } = {}): Promise<void> {
    if (!isFromRefresh) this.isLoading = true;
    const online = await Helper.check();
    if (this.disposed) return;
    if (!online) {
      runInAction(() => (this.isLoading = false));
      this.con.setInternet(false);
      return;
    }
    const answer = await this.con.getAlarmListAPI(this.selectedUserId);
    if (this.disposed || answer === undefined) return;
    // A bare text is the server's own refusal, which has nothing to show.
    if (!answer.ok && typeof answer.error !== 'string') showRequestFailure(answer.error, this.navigation);
    runInAction(() => {
      this.isLoading = false;
      this.loadFailed = !answer.ok;
    });
    this.con.setInternet(true);
  }

  /** Pull down: the list from its first page. */
  async _onRefresh(complete: () => void): Promise<void> {
    this.con.startNewQuery();
    await this.getAlarmListAPI({ isFromRefresh: true });
    complete();
  }

  /** The end of the list: after half a second, the next page when there is one; one load at a time. */
  async _onLoading(complete: () => void): Promise<void> {
    if (this.isLoadingMore) return complete();
    this.isLoadingMore = true;
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (this.con.hasMore && !this.disposed) await this.getAlarmListAPI({ isFromRefresh: true });
    runInAction(() => (this.isLoadingMore = false));
    complete();
  }

  chooseWho(value: string): void {
    if (value === this.selectedUserId) return;
    this.selectedUserId = value;
    this.con.startNewQuery();
    void this.getAlarmListAPI();
  }

  /** The Add Alarm button: the form, and its new alarm at the top of the list. */
  async addAlarm(): Promise<void> {
    if (this.isDialogOpen) return;
    if (!Helper.passesEmailGate()) return;
    const saved = await this.whileOpen(() => this.navigation.openForm(undefined));
    if (this.disposed || !isSaved(saved, 'add')) return;
    runInAction(() => {
      this.selectedUserId = '-1';
      this.con.insertFirst(saved);
    });
    await PreferenceManager.addAlarmCount(1);
  }

  /** A row's menu: the creator changes or deletes the alarm; anyone else is told who set it. */
  async settingMenu(alarm: AlarmData, index: number, action: 'edit' | 'delete'): Promise<void> {
    if (this.isDialogOpen || this.submission.isRunning) return;
    if (!(await this.mayAct(alarm, false))) return;
    if (action === 'edit') {
      const saved = await this.whileOpen(() => this.navigation.openForm(alarm));
      if (this.disposed || !isSaved(saved, 'edit')) return;
      runInAction(() => {
        this.selectedUserId = '-1';
        this.con.replaceAt(index, alarm.id, saved);
      });
      return;
    }
    let confirmed = false;
    await this.whileOpen(() =>
      Helper.showCommonAlertDialog((yes) => (confirmed = yes), S.current.delete, S.current.delete_msg, S.current.yes, { negativeButton: S.current.no }),
    );
    if (confirmed && (await this.submission.run(() => this.applyHere('delete', alarm, index)))) await this.tellServer(String(alarm.id ?? ''), 'delete');
  }

  /** A row's switch: the creator turns the alarm on or off, and the home tile's count follows. */
  async onSwitch(alarm: AlarmData, index: number, on: boolean): Promise<void> {
    if (this.isDialogOpen || this.submission.isRunning) return;
    if (!(await this.mayAct(alarm, true))) return;
    const action = on ? 'enable' : 'disable';
    let changed: AlarmData | undefined;
    const ran = await this.submission.run(async () => {
      changed = this.con.setStatus(alarm.id, action);
      await PreferenceManager.addAlarmCount(on ? 1 : -1);
      if (changed) await this.applyHere(action, changed, index);
    });
    if (ran && changed) await this.tellServer(String(alarm.id ?? ''), action);
  }

  /** The change here first (this device's alarm, then the list), then the server, whose answer is not shown. */
  async alarmActionAPI(id: string, action: AlarmAction, alarm: AlarmData, index: number): Promise<void> {
    await this.applyHere(action, alarm, index);
    await this.tellServer(id, action);
  }

  /** This device's alarm, then the list; a row's next action may start once this is done. */
  private async applyHere(action: AlarmAction, alarm: AlarmData, index: number): Promise<void> {
    try {
      if (action === 'enable') void this.arming.arm(alarm, switchedOnTexts(alarm)).catch((error: unknown) => reportFailure('Arming an alarm', error));
      else await this.arming.disarm(alarm);
    } catch (error) {
      reportFailure('Disarming an alarm', error);
    }
    if (action !== 'delete') return;
    // A switched-off alarm left the count when it was switched off.
    const counted = isEnabled(this.con.alarmList[index] ?? alarm);
    if (this.con.replaceAt(index, alarm.id, undefined) && counted) await PreferenceManager.addAlarmCount(-1);
  }

  /** Offline the change stays on this device only; online the server hears of it a second after the check. */
  private async tellServer(id: string, action: AlarmAction): Promise<void> {
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, ACTION_DELAY_MS));
    await this.con.alarmActionAPI(id, action);
  }

  /** Asks to let the alarms show over other apps, each time the list opens while that is missing. */
  async checkOverlayPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.channel.checkOverlayPermission();
    } catch (error) {
      if (!this.disposed) showNativeFailure('Asking to draw over other apps', error);
      return;
    }
    if (granted || this.disposed) return;
    let open = false;
    await this.whileOpen(() =>
      Helper.showCommonAlertDialog((okay) => (open = okay), S.current.draw_over_permission_title, S.current.draw_over_permission_msg, S.current.okay, {
        negativeButton: S.current.cancel,
      }),
    );
    if (open) await this.channel.openOverlayPermission();
  }

  /** The creator passes the e-mail gate; anyone else sees who set the alarm. */
  private async mayAct(alarm: AlarmData, forSwitch: boolean): Promise<boolean> {
    const refusal = refusalOf(alarm, forSwitch);
    if (refusal !== undefined) {
      await this.whileOpen(() => Helper.showCommonAlertDialog(() => undefined, S.current.alarm_action, refusal, S.current.ok));
      return false;
    }
    return Helper.passesEmailGate();
  }

  /** One dialog or form at a time: a second tap meanwhile does nothing. */
  private async whileOpen<T>(show: () => Promise<T>): Promise<T> {
    this.isDialogOpen = true;
    try {
      return await show();
    } finally {
      this.isDialogOpen = false;
    }
  }
}

/** An alarm switched on in the list rings with its name and its time as stored. */
function switchedOnTexts(alarm: AlarmData): AlarmTexts {
  const name = alarm.name ?? '';
  return { title: name, body: switchedOnAlarmBody(name, alarm.alarmTime ?? '') };
}

function isSaved(value: unknown, formAction: 'add' | 'edit'): value is AlarmData {
  return typeof value === 'object' && value !== null && (value as AlarmData).formAction === formAction;
}
