import { makeAutoObservable, runInAction } from 'mobx';
import { TodoController, type TodoStatus } from '../../../controller/todo_controller';
import { TodoAction } from '../../../data/enum/todo_action';
import type { TodoList } from '../../../data/entity/todo/todo_list';
import type { APIError } from '../../../data/remote/api_error';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { signOutIfRefused } from '../../../util/helper/request_failure';
import { OneOffTimers } from '../account/one_off_timers';
import { childChoices, whoFilterChoices, type Choice } from '../task/who_choices';
import { actionRefusal, isCompleted, type TodoRowAction } from './todo_item_texts';

/** The two tabs, in their order, by the status each shows. */
export const TODO_TABS: readonly TodoStatus[] = ['pending', 'completed'];

const LOAD_MORE_MS = 500;
/** A tick shows on its row this long before the to-do moves. */
export const TICK_DELAY_MS = 200;

/** What the add/edit sheet is opened with: the to-do to change, if any. */
export interface TodoSheetRequest {
  todo: TodoList | undefined;
}

/**
 * The to-do lists: two tabs that page on their own, pulled down to refresh and up for more, a guardian's
 * who-filter, the row actions (shown at once, then sent), Delete All and the add/edit sheet. Actions find
 * their to-do by id when they run, so a list that changed meanwhile never gets the wrong row.
 */
export class TodoListingScreenState {
  readonly con = new TodoController();
  tabIndex = 0;
  currentStatus: TodoStatus = 'pending';
  isLoading = false;
  childMenuItems: Choice[] = [];
  selectedUserId = '-1';
  deleteAllIds: string[] = [];
  /** The lists whose last load failed, for their footers. */
  loadFailed: Record<TodoStatus, boolean> = { pending: false, completed: false };
  /** The lists whose pull-up is waiting or loading, for their footers. */
  isLoadingMore: Record<TodoStatus, boolean> = { pending: false, completed: false };
  /** Rows ticked or unticked whose to-do moves once the tick has shown. */
  ticking = new Map<number | undefined, boolean>();
  /** The sheet on screen, if any. */
  sheet: TodoSheetRequest | undefined = undefined;
  readonly submission = new OneSubmission();
  private isDialogOpen = false;
  private isSigningOut = false;
  private mounted = false;
  private readonly timers = new OneOffTimers();
  private readonly refreshDone: Record<TodoStatus, (() => void) | undefined> = { pending: undefined, completed: undefined };
  private readonly loadMoreDone: Record<TodoStatus, (() => void) | undefined> = { pending: undefined, completed: undefined };

  constructor(private readonly signOut: SignOutContext) {
    makeAutoObservable<this, 'signOut' | 'isDialogOpen' | 'isSigningOut' | 'mounted' | 'timers' | 'refreshDone' | 'loadMoreDone'>(this, {
      con: false,
      submission: false,
      signOut: false,
      isDialogOpen: false,
      isSigningOut: false,
      mounted: false,
      timers: false,
      refreshDone: false,
      loadMoreDone: false,
    });
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  /** The to-dos of the tab shown. */
  get shownList(): TodoList[] {
    return this.con.listOf(this.currentStatus);
  }

  /** Delete All is offered only for two or more to-dos. */
  get isDeleteAllShown(): boolean {
    return this.shownList.length > 1;
  }

  /** Whether a further page of the list is on its way: from a pull-up's wait until the page is in. */
  isLoadingNextPage(status: TodoStatus): boolean {
    if (this.isLoadingMore[status]) return true;
    return this.con.listOf(status).length > 0 && (this.isLoading || this.con.paging[status].isLoading);
  }

  /** Whether the row shows ticked: its pending tick, else its status. */
  isTicked(todo: TodoList): boolean {
    return this.ticking.get(todo.id) ?? isCompleted(todo);
  }

  initState(): void {
    this.mounted = true;
    if (this.isParent) void this.getChildListFromLocalDB();
    void this.getTodoList();
  }

  dispose(): void {
    this.mounted = false;
    this.timers.dispose();
  }

  async getChildListFromLocalDB(): Promise<void> {
    this.childMenuItems = whoFilterChoices();
    await this.con.getChildListFromLocalDB();
    if (!this.mounted) return;
    runInAction(() => (this.childMenuItems = [...this.childMenuItems, ...childChoices(this.con.childList)]));
  }

  /** One page of the tab shown, at its list's offset. */
  getTodoList({ isFromRefresh = false } = {}): Promise<void> {
    return this.load(this.currentStatus, isFromRefresh);
  }

  onTabChanged(index: number): void {
    const status = TODO_TABS[index];
    if (status === undefined || index === this.tabIndex) return;
    this.tabIndex = index;
    this.currentStatus = status;
    if (this.con.listOf(status).length > 0) return;
    this.con.resetPaging(status);
    void this.getTodoList();
  }

  _onRefresh(complete: () => void): void {
    this.refresh('pending', complete);
  }

  _onCompleteRefresh(complete: () => void): void {
    this.con.completedList = [];
    this.refresh('completed', complete);
  }

  _onLoading(complete: () => void): void {
    this.loadMore('pending', complete);
  }

  _onCompleteLoading(complete: () => void): void {
    this.loadMore('completed', complete);
  }

  chooseUser(value: string): void {
    if (value === this.selectedUserId) return;
    this.selectedUserId = value;
    for (const status of TODO_TABS) this.con.resetPaging(status);
    this.con.pendingList = [];
    this.con.completedList = [];
    void this.getTodoList();
  }

  /** The Add Task button: only with a verified e-mail. */
  addTask(): void {
    if (Helper.passesEmailGate()) this.addTodoBottomSheet(undefined);
  }

  /** Opens the sheet; while a sheet or a dialog is open, nothing else opens. */
  addTodoBottomSheet(todo: TodoList | undefined): void {
    if (this.sheet || this.isDialogOpen) return;
    this.sheet = { todo };
  }

  closeSheet(): void {
    this.sheet = undefined;
  }

  /** What the sheet hands back: a new to-do goes on top of Pending, a changed one takes its own place. */
  async onSheetResult(saved: boolean, todo: TodoList): Promise<void> {
    if (!saved || !this.mounted) return;
    // The list keeps what it shows; later pages ask for everybody's to-dos.
    if (this.currentStatus === 'pending') this.selectedUserId = '-1';
    if (todo.mode === 'edit') {
      this.con.replaceById(this.currentStatus, todo);
      return;
    }
    this.con.insertAtTop('pending', todo);
    if (this.currentStatus === 'completed') {
      this.tabIndex = 0;
      this.currentStatus = 'pending';
    }
    await PreferenceManager.addTodoCount(1);
  }

  /** A choice of a row's menu: refused unless the user may, then the e-mail gate, then the action. */
  async onMenuChosen(todo: TodoList, action: TodoRowAction, status: TodoStatus): Promise<void> {
    if (this.sheet || this.isDialogOpen) return;
    if (!(await this.mayAct(todo, action))) return;
    if (action === 'edit') this.addTodoBottomSheet(todo);
    else if (action === 'delete') await this.confirmDelete(todo, status);
    else if (action === 'completed' && status === 'pending') await this.todoActionAPI(TodoAction.complete, idText(todo), { status });
    else if (action === 'pending' && status === 'completed') await this.todoActionAPI(TodoAction.pending, idText(todo), { status });
  }

  /** A tap on a row's checkbox: the tick shows at once, and the to-do moves a moment later. */
  async onCheckboxTapped(todo: TodoList, value: boolean, status: TodoStatus): Promise<void> {
    if (this.ticking.has(todo.id) || this.sheet || this.isDialogOpen) return;
    if (!(await this.mayAct(todo, value ? 'completed' : 'pending'))) return;
    this.ticking.set(todo.id, value);
    this.timers.after(TICK_DELAY_MS, () => void this.onTickShown(todo, value, status));
  }

  /**
   * Carries out one action: the lists and the home count change first, then the server is told, unless
   * offline; its answer is not shown. `status` is the list the action was started from.
   */
  async todoActionAPI(action: TodoAction, id: string, { status = this.currentStatus, isDeleteAll = false } = {}): Promise<void> {
    if (isDeleteAll) {
      for (const each of this.deleteAllIds) this.con.removeById(status, Number(each));
      if (status === 'pending' && id !== '') await PreferenceManager.addTodoCount(-this.deleteAllIds.length);
      this.deleteAllIds = [];
    } else if (!(await this.moveLocally(action, Number(id), status))) return;
    if (!(await Helper.check())) {
      if (this.mounted) void Helper.customSnackBar(S.current.err_network);
      return;
    }
    await this.con.todoActionAPI(action, id);
  }

  /** Delete All of the tab shown: the user's own to-dos of its list, after a yes. */
  async deleteAll(): Promise<void> {
    if (this.sheet || this.isDialogOpen) return;
    await this.submission.run(async () => {
      const status = this.currentStatus;
      if (!(await this.confirm(S.current.all_todo_delete_msg))) return;
      const own = PreferenceManager.getCurrentUserId();
      this.deleteAllIds = this.con
        .listOf(status)
        .filter((todo) => todo.addedBy === own)
        .map(idText);
      if (this.deleteAllIds.length > 0) {
        await this.todoActionAPI(TodoAction.delete, this.deleteAllIds.join(', '), { status, isDeleteAll: true });
        return;
      }
      const message = PreferenceManager.getUserType() === 'student' ? S.current.delete_all_err_msg_student : S.current.delete_all_err_msg_guardian;
      await this.dialog(() => Helper.showCommonAlertDialog(() => undefined, S.current.todo_action, message, S.current.ok));
    });
  }

  /** The system Back: an open sheet closes first. */
  onWillPop(): boolean {
    if (!this.sheet) return true;
    this.closeSheet();
    return false;
  }

  private async load(status: TodoStatus, isFromRefresh: boolean): Promise<void> {
    if (!isFromRefresh) this.isLoading = true;
    const online = await Helper.check();
    if (!this.mounted) return;
    if (!online) {
      runInAction(() => {
        this.isLoading = false;
        this.con.isInternet = false;
      });
      this.endIndicators(status);
      return;
    }
    const answer = await this.con.getTodoList(status, this.selectedUserId);
    if (!this.mounted || answer === undefined) return;
    if (!answer.ok) this.reportLoadFailure(answer.error);
    runInAction(() => {
      this.loadFailed[status] = !answer.ok;
      this.isLoading = false;
      this.con.isInternet = true;
    });
    this.endIndicators(status);
  }

  /** A refused session signs out once, whichever of the loads under way hears it first; "" shows nothing. */
  private reportLoadFailure(error: APIError | ''): void {
    if (error === '' || this.isSigningOut) return;
    if (signOutIfRefused(error, this.signOut)) this.isSigningOut = true;
    else void Helper.customSnackBar(error.message);
  }

  private refresh(status: TodoStatus, complete: () => void): void {
    this.refreshDone[status]?.();
    this.refreshDone[status] = complete;
    this.con.resetPaging(status);
    void this.load(status, true);
  }

  /** A pull-up asks for the list's next page only while its last page was full and no load is under way. */
  private loadMore(status: TodoStatus, complete: () => void): void {
    if (this.loadMoreDone[status]) return;
    this.loadMoreDone[status] = complete;
    this.isLoadingMore[status] = true;
    this.timers.after(LOAD_MORE_MS, () => {
      const paging = this.con.paging[status];
      if (paging.hasMore && !paging.isLoading && !this.isLoading) void this.load(status, false);
      this.endLoadMore(status);
    });
  }

  private async onTickShown(todo: TodoList, value: boolean, status: TodoStatus): Promise<void> {
    runInAction(() => this.ticking.delete(todo.id));
    if (!this.con.listOf(status).some((held) => held.id === todo.id)) return;
    await this.todoActionAPI(value ? TodoAction.complete : TodoAction.pending, idText(todo), { status });
  }

  /** The local side of one action on the to-do with the id; answers false when the list no longer holds it. */
  private async moveLocally(action: TodoAction, id: number, status: TodoStatus): Promise<boolean> {
    const from = action === TodoAction.complete ? 'pending' : action === TodoAction.pending ? 'completed' : status;
    const todo = this.con.removeById(from, id);
    if (!todo) return false;
    if (action === TodoAction.delete) {
      if (from === 'pending') await PreferenceManager.addTodoCount(-1);
      return true;
    }
    const to: TodoStatus = action === TodoAction.complete ? 'completed' : 'pending';
    todo.taskStatus = to;
    // An empty Completed list is loaded from the server when its tab is shown.
    if (to === 'pending' || this.con.completedList.length > 0) this.con.insertAtTop(to, todo);
    await PreferenceManager.addTodoCount(to === 'pending' ? 1 : -1);
    return true;
  }

  private async mayAct(todo: TodoList, action: TodoRowAction): Promise<boolean> {
    const refusal = actionRefusal(todo, action, PreferenceManager.getUserType(), PreferenceManager.getCurrentUserId());
    if (refusal !== undefined) {
      await this.dialog(() => Helper.showCommonAlertDialog(() => undefined, S.current.todo_action, refusal, S.current.ok));
      return false;
    }
    return Helper.passesEmailGate();
  }

  private async confirmDelete(todo: TodoList, status: TodoStatus): Promise<void> {
    if (await this.confirm(S.current.delete_msg)) await this.todoActionAPI(TodoAction.delete, idText(todo), { status });
  }

  private async confirm(message: string): Promise<boolean> {
    let confirmed = false;
    await this.dialog(() =>
      Helper.showCommonAlertDialog((yes) => (confirmed = yes), S.current.delete, message, S.current.yes, { negativeButton: S.current.no }),
    );
    return confirmed;
  }

  private async dialog(show: () => Promise<void>): Promise<void> {
    this.isDialogOpen = true;
    try {
      await show();
    } finally {
      this.isDialogOpen = false;
    }
  }

  private endIndicators(status: TodoStatus): void {
    for (const each of TODO_TABS) {
      const done = this.refreshDone[each];
      this.refreshDone[each] = undefined;
      done?.();
    }
    this.endLoadMore(status);
  }

  private endLoadMore(status: TodoStatus): void {
    const done = this.loadMoreDone[status];
    this.loadMoreDone[status] = undefined;
    runInAction(() => (this.isLoadingMore[status] = false));
    done?.();
  }
}

/** A to-do's id as the requests send it; empty when it has none. */
function idText(todo: TodoList): string {
  return todo.id === undefined ? '' : String(todo.id);
}
