import { makeAutoObservable, runInAction } from 'mobx';
import { TodoController } from '../../../controller/todo_controller';
import { TodoList } from '../../../data/entity/todo/todo_list';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { OneSubmission } from '../../../util/helper/one_submission';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { OneOffTimers } from '../account/one_off_timers';
import { childChoices, mySelfChoice, type Choice } from '../task/who_choices';

/** How long the red banner of a failure shows. */
export const BANNER_MS = 2500;

/** What the sheet hands back on a save: true, and the saved to-do marked as added or changed. */
export type TodoSheetResult = (saved: boolean, todo: TodoList) => void;

/**
 * The sheet in which a to-do is added or its title (and, for a guardian, its person) changed: the checks,
 * the request, a failure in its own red banner, and on success the saved to-do handed back before it closes.
 * The button stays busy from a valid tap until the answer, so a second tap never saves twice.
 */
export class AddTodoBottomSheetState {
  readonly con = new TodoController();
  readonly formKey = new FormController();
  readonly titleController = new TextEditingController();
  readonly titleFocus = new FocusNode();
  readonly submission = new OneSubmission();
  forWhomItems: Choice[] = [];
  forWhom = '0';
  isLoading = false;
  isShowBanner = false;
  errorText = '';
  private mounted = false;
  private readonly timers = new OneOffTimers();

  constructor(
    private readonly onResult: TodoSheetResult,
    private readonly close: () => void,
    readonly todo: TodoList | undefined,
  ) {
    makeAutoObservable<this, 'onResult' | 'close' | 'mounted' | 'timers'>(this, {
      con: false,
      formKey: false,
      titleController: false,
      titleFocus: false,
      submission: false,
      onResult: false,
      close: false,
      mounted: false,
      timers: false,
      todo: false,
    });
  }

  get isEditing(): boolean {
    return this.todo !== undefined;
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  /** The header and the button: "Add Task" or "Update Task Info". */
  get title(): string {
    return this.isEditing ? S.current.update_task_info : S.current.add_task;
  }

  /** A student's sheet opens with the keyboard on the title; a guardian's first shows the choice of person. */
  get focusTitleOnOpen(): boolean {
    return PreferenceManager.getUserType() === 'student';
  }

  initState(): void {
    this.mounted = true;
    void this.getChildListFromLocalDB();
    if (this.todo) {
      this.titleController.text = this.todo.task ?? '';
      this.forWhom = String(this.todo.addedFor ?? 0);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.timers.dispose();
    this.titleController.dispose();
  }

  async getChildListFromLocalDB(): Promise<void> {
    this.forWhomItems = [mySelfChoice()];
    await this.con.getChildListFromLocalDB();
    if (!this.mounted) return;
    runInAction(() => (this.forWhomItems = [...this.forWhomItems, ...childChoices(this.con.childList)]));
  }

  chooseForWhom(value: string): void {
    this.forWhom = value;
  }

  titleValidation(text: string): string | undefined {
    return text.trim() === '' ? S.current.err_title_is_required : undefined;
  }

  /** The button: the title, the e-mail gate, then the network and the request; busy until the answer. */
  submit(): Promise<boolean> {
    return this.submission.run(async () => {
      if (!this.formKey.validate()) return;
      const gate = Helper.isAllowToTakeAction();
      if (!gate.isAllowed) {
        void Helper.showToast(gate.message);
        return;
      }
      Helper.dismissKeyboard();
      this.titleFocus.unfocus();
      await this.addTodoAPI();
    });
  }

  async addTodoAPI(): Promise<void> {
    this.isLoading = true;
    const online = await Helper.check();
    if (!this.mounted) return;
    if (!online) return this.showFailure(S.current.err_network);
    const id = this.todo?.id === undefined ? '' : String(this.todo.id);
    const result = await this.con.addTodoAPI(this.titleController.text.trim(), id, this.forWhom);
    if (!this.mounted) return;
    // Every failure stays in the sheet, a refused session included: the list screen is not told.
    if (!result.ok) return this.showFailure(result.error.message);
    runInAction(() => (this.isLoading = false));
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    const mode = id === '' ? 'add' : 'edit';
    this.submission.moveOn();
    this.onResult(true, result.value.content?.todo?.toTodoList(mode) ?? new TodoList({ mode }));
    this.close();
  }

  /** The red banner with the text for its time; a later failure replaces the text, and each one's timer hides it. */
  private showFailure(text: string): void {
    runInAction(() => {
      this.errorText = text;
      this.isShowBanner = true;
      this.isLoading = false;
    });
    this.timers.after(BANNER_MS, () => runInAction(() => (this.isShowBanner = false)));
  }
}
