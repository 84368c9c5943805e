import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import type { FamilyLink } from '../../../data/entity/guardians/family_link';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import type { APIError } from '../../../data/remote/api_error';
import type { Result } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showRequestFailure } from '../../../util/helper/request_failure';

/** What a family list needs of the app around it. */
export interface FamilyListNavigation extends SignOutContext {
  /** Leaves the list, handing the value to the screen that opened it. */
  close(result: unknown): void;
}

/** A dialog of two buttons that a tap outside does not close; answers whether the first was tapped. */
export async function confirmed(title: string, message: string, positive: string, negative: string): Promise<boolean> {
  let yes = false;
  await Helper.showCommonAlertDialog((answer) => (yes = answer), title, message, positive, { negativeButton: negative });
  return yes;
}

/**
 * What the family lists (children, guardians, school requests) do alike: a load behind the connectivity check,
 * with placeholders unless pulled, the offline view and its retry, the progress of a row action, one action at a
 * time, and leaving with a value. Answers that come once the list has closed change nothing and show nothing.
 */
export abstract class FamilyListState<Row> {
  readonly con = new HomeController();
  /** One row action at a time: a second tap, on any row, while one runs does nothing. */
  readonly submission = new OneSubmission();
  /** A load that shows the placeholders is under way. */
  isLoading = false;
  /** A row action's request is under way. */
  isProgress = false;
  private shown = false;
  private closed = false;
  /** The latest load is under way. */
  private loadRunning = false;
  private refreshDone: (() => void) | undefined;

  constructor(protected readonly navigation: FamilyListNavigation) {
    makeObservable<this, 'setLoading' | 'setProgress'>(this, {
      isLoading: observable,
      isProgress: observable,
      setLoading: action,
      setProgress: action,
    });
  }

  /** The controller's list that the screen shows. */
  abstract get rows(): Row[];

  protected abstract setRows(rows: Row[]): void;

  /** The list's request; on success the controller holds the answer in `rows`, unless a later load took over. */
  protected abstract fetch(): Promise<Result<unknown>>;

  /** A failed load: by default a refused session signs out and any other failure shows in red. */
  protected loadFailed(error: APIError): void {
    showRequestFailure(error, this.navigation);
  }

  protected loaded(): void {}

  /** What leaving hands back. */
  protected abstract get result(): unknown;

  /** Still on screen: neither closed by the user nor gone. */
  get isShown(): boolean {
    return this.shown && !this.closed;
  }

  initState(): void {
    this.shown = true;
    void this.load();
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * Loads the list after the connectivity check. A later load overtakes this one: then this one's answer is
   * dropped, and only the later one clears the placeholders and ends the pull indicator.
   */
  async load({ isFromRefresh = false } = {}): Promise<void> {
    const load = this.con.startFamilyLoad();
    const isLatest = () => this.con.isLatestFamilyLoad(load);
    this.loadRunning = true;
    try {
      this.setLoading(!isFromRefresh);
      const online = await Helper.check();
      if (!isLatest()) return;
      if (online && this.isShown) {
        const result = await this.fetch();
        if (!this.isShown || !isLatest()) return;
        if (result.ok) this.loaded();
        else this.loadFailed(result.error);
      }
      if (!this.isShown) return;
      this.setLoading(false);
      this.con.setInternet(online);
    } finally {
      if (isLatest()) {
        this.loadRunning = false;
        this.endRefresh();
      }
    }
  }

  /**
   * Pull-to-refresh: the list empties at once and loads again without the placeholders, also while a load runs;
   * the indicator stays until this load ends.
   */
  _onRefresh(complete: () => void): void {
    const earlier = this.refreshDone;
    this.refreshDone = earlier
      ? () => {
          earlier();
          complete();
        }
      : complete;
    this.setRows([]);
    void this.load({ isFromRefresh: true });
  }

  /** The offline view's retry: an empty list, loaded as on opening. */
  retry(): void {
    if (this.loadRunning) return;
    this.setRows([]);
    void this.load();
  }

  /** The back arrow and the system back: the list leaves once, handing back its value. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.navigation.close(this.result);
  }

  /** The system back is never refused: the list leaves by itself with its value. */
  onWillPop(): boolean {
    this.close();
    return false;
  }

  /** The connectivity check of an action; offline, the offline view replaces the list. */
  protected async isOnline(): Promise<boolean> {
    const online = await Helper.check();
    if (this.isShown) this.con.setInternet(online);
    return online;
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
  }

  protected setProgress(value: boolean): void {
    this.isProgress = value;
  }

  private endRefresh(): void {
    const done = this.refreshDone;
    this.refreshDone = undefined;
    done?.();
  }
}

/** The words a row of the children or guardian list reports. */
export type LinkAction = 'accept' | 'reject' | 'requestDelete' | 'delete';

/**
 * A list of family links (a parent's children or a student's guardians) with the counter data it hands back.
 * Every action is bound to the link it started on: its ids are read when the user starts it, and its result is
 * applied to the link with that id, or to none when a refresh has taken it away meanwhile.
 */
export abstract class FamilyLinkListState<Link extends FamilyLink> extends FamilyListState<Link> {
  counter = new GuardianChildCounterData();

  constructor(navigation: FamilyListNavigation) {
    super(navigation);
    makeObservable(this, { counter: observableRef });
  }

  /** The user id that answering a link request sends: the other side's. */
  protected abstract otherSideId(link: Link): number | undefined;

  protected abstract deleteRequest(linkId: string): Promise<Result<string>>;

  /** The green text of a deletion, from the server's message. */
  protected abstract deletedText(message: string): string;

  /** The buttons of the delete dialogs, positive first. */
  protected abstract deleteButtons(): [string, string];

  /** A link record with another state: the records are replaced, never changed in place. */
  protected abstract withStatus(link: Link, relationStatus: string): Link;

  protected get result(): GuardianChildCounterData {
    return this.counter;
  }

  protected override loaded(): void {
    this.setCounter(this.rows.filter((link) => link.relationStatus === 'accepted').length, this.counter.changed);
  }

  /** A row's action word, behind the e-mail gate; one action at a time. */
  onRowAction(link: Link, word: LinkAction): Promise<boolean> {
    return this.submission.run(() => (Helper.passesEmailGate() ? this.act(link, word) : Promise.resolve()));
  }

  private async act(link: Link, word: LinkAction): Promise<void> {
    const s = S.current;
    switch (word) {
      case 'accept':
        return this.answer(link, 'accepted');
      case 'reject':
        if (await confirmed(s.request_action, s.msg_confirm_reject_request, s.yes, s.no)) await this.answer(link, 'rejected');
        return;
      case 'requestDelete':
      case 'delete': {
        const [positive, negative] = this.deleteButtons();
        if (await confirmed(s.delete, word === 'delete' ? s.delete_msg : s.msg_delete_request, positive, negative)) await this.remove(link);
      }
    }
  }

  /** Answers the other side's request with the user id read now; accepted turns the row, rejected removes it. */
  private async answer(link: Link, status: 'accepted' | 'rejected'): Promise<void> {
    const userId = String(this.otherSideId(link) ?? '');
    if (!(await this.isOnline()) || !this.isShown) return;
    this.setProgress(true);
    const result = await this.con.statusRequestAcceptAndRejectAPI(userId, status);
    if (!this.isShown) return;
    this.setProgress(false);
    if (!result.ok) return showRequestFailure(result.error, this.navigation);
    if (status === 'accepted') this.replaceLink(link.id, (held) => this.withStatus(held, 'accepted'));
    else this.setRows(this.rows.filter((held) => held.id !== link.id));
    if (result.value !== '') void Helper.customSnackBar(result.value, { isSuccess: true });
    this.setCounter(this.counter.count, true);
  }

  /** Deletes the link, or withdraws the user's own request, by the link's id read now. */
  private async remove(link: Link): Promise<void> {
    const linkId = String(link.id ?? '');
    this.setProgress(true);
    if (!(await this.isOnline())) {
      if (this.isShown) this.setProgress(false);
      return;
    }
    if (!this.isShown) return;
    const result = await this.deleteRequest(linkId);
    if (!this.isShown) return;
    this.setProgress(false);
    if (!result.ok) return showRequestFailure(result.error, this.navigation);
    this.setRows(this.rows.filter((held) => held.id !== link.id));
    void Helper.customSnackBar(this.deletedText(result.value), { isSuccess: true });
    this.setCounter(this.rows.length, true);
  }

  /** A link the form hands back as added goes at the end; the count becomes the number of rows. */
  protected appendAdded(link: Link): void {
    this.setRows([...this.rows, link]);
    this.setCounter(this.rows.length, true);
  }

  /** The link with the id takes the form's record in its place. */
  protected replaceLink(id: number | undefined, make: (held: Link) => Link): void {
    this.setRows(this.rows.map((held) => (held.id === id ? make(held) : held)));
  }

  protected setCounter(count: number, changed: boolean): void {
    runInAction(() => (this.counter = new GuardianChildCounterData(count, changed)));
  }
}
