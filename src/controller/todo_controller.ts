import { makeAutoObservable, runInAction } from 'mobx';
import type { ChildList } from '../data/entity/child/child_list';
import type { AddTodoResponseData } from '../data/entity/todo/add_todo_response_data';
import type { TodoList } from '../data/entity/todo/todo_list';
import type { APIError } from '../data/remote/api_error';
import { failed, success, type Result } from '../data/remote/result';
import { CalenderRepository } from '../repository/calender_repository';
import { TodoRepository } from '../repository/todo_repository';

/** The two lists of to-dos, by the `taskStatus` they hold. */
export type TodoStatus = 'pending' | 'completed';

/** A page load's answer: the whole list of its status, or the failure ("" when the server refused or sent no data). */
export type TodoListAnswer = Result<TodoList[], APIError | ''>;

/** Where a list's next page starts and whether one may follow; each list pages on its own. */
export class TodoPaging {
  offset = 0;
  hasMore = false;
  /** Bumped by every fresh start, so that a page asked for before it is dropped when it comes. */
  query = 0;
  /** Whether a page of this list is under way. */
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }
}

/**
 * The to-dos of one screen or sheet: the pending and completed lists page by page, the cached children for
 * the who-choices, and the requests. Each list keeps its own paging, which follows the screen's local moves
 * so that the next page starts right after the to-dos the list holds.
 */
export class TodoController {
  pendingList: TodoList[] = [];
  completedList: TodoList[] = [];
  /** The owning screen's last connectivity check of a load. */
  isInternet = true;
  readonly paging: Record<TodoStatus, TodoPaging> = { pending: new TodoPaging(), completed: new TodoPaging() };
  childList: ChildList[] = [];

  constructor(
    private readonly repository = new TodoRepository(),
    private readonly calenderRepository = new CalenderRepository(),
  ) {
    makeAutoObservable<this, 'repository' | 'calenderRepository'>(this, { repository: false, calenderRepository: false, paging: false });
  }

  listOf(status: TodoStatus): TodoList[] {
    return status === 'pending' ? this.pendingList : this.completedList;
  }

  /** The list starts afresh at its first page; a page asked for before is dropped. */
  resetPaging(status: TodoStatus): void {
    const paging = this.paging[status];
    paging.offset = 0;
    paging.hasMore = false;
    paging.query += 1;
    paging.isLoading = false;
  }

  /**
   * Loads the page at the list's offset: the first page replaces the list, a later one is appended, and a
   * full page moves the offset to the list's new end. A failure changes nothing; a page overtaken by a fresh
   * start answers nothing.
   */
  async getTodoList(status: TodoStatus, userId: string): Promise<TodoListAnswer | undefined> {
    const paging = this.paging[status];
    const query = paging.query;
    paging.isLoading = true;
    const page = await this.repository.getTodoList(status, paging.offset, userId);
    if (query !== paging.query) return undefined;
    const items = page.items;
    runInAction(() => (paging.isLoading = false));
    if (items === undefined || !page.success) return failed(page.error ?? '');
    runInAction(() => {
      paging.hasMore = page.hasMore;
      const list = paging.offset === 0 ? [] : this.listOf(status);
      list.push(...items);
      this.setList(status, list);
    });
    return success(this.listOf(status));
  }

  addTodoAPI(task: string, todoId: string, addedFor: string): Promise<Result<AddTodoResponseData>> {
    return this.repository.addTodoAPI(task, todoId, addedFor);
  }

  todoActionAPI(action: string, id: string): Promise<Result<string>> {
    return this.repository.todoActionAPI(action, id);
  }

  /** Puts the to-do at the top of the list. */
  insertAtTop(status: TodoStatus, todo: TodoList): void {
    this.setList(status, [todo, ...this.listOf(status)]);
  }

  /** Takes the to-do with the id out of the list; answers it, or nothing when the list does not hold it. */
  removeById(status: TodoStatus, id: number | undefined): TodoList | undefined {
    const list = this.listOf(status);
    const index = list.findIndex((todo) => todo.id === id);
    if (index < 0) return undefined;
    const [removed] = list.splice(index, 1);
    this.followList(status);
    return removed;
  }

  /** Puts the to-do in the place of the one with its id; answers whether there was one. */
  replaceById(status: TodoStatus, todo: TodoList): boolean {
    const list = this.listOf(status);
    const index = list.findIndex((held) => held.id === todo.id);
    if (index < 0) return false;
    list[index] = todo;
    return true;
  }

  async getChildListFromLocalDB(): Promise<void> {
    const children = await this.calenderRepository.getChildListFromLocalDB();
    runInAction(() => (this.childList = children));
  }

  private setList(status: TodoStatus, list: TodoList[]): void {
    if (status === 'pending') this.pendingList = list;
    else this.completedList = list;
    this.followList(status);
  }

  /** While more pages may follow, the next one starts right after the to-dos the list now holds. */
  private followList(status: TodoStatus): void {
    const paging = this.paging[status];
    if (paging.hasMore) paging.offset = this.listOf(status).length;
  }
}
