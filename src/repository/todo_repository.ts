import { AddTodoResponseData } from '../data/entity/todo/add_todo_response_data';
import type { TodoList } from '../data/entity/todo/todo_list';
import { TodoResponseData } from '../data/entity/todo/todo_response_data';
import { APIError, APIStatus } from '../data/remote/api_error';
import { APIProvider } from '../data/remote/api_provider';
import { success, type Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { S } from '../generated/l10n';
import { reportFailure } from '../util/helper/report_failure';
import { formOf, readReply, refusal, unlessRefused } from './reply_reading';

/** What one page of to-dos hands the controller: the items (none on failure), whether it went, why not, and whether more may follow. */
export interface TodoPage {
  items: TodoList[] | undefined;
  success: boolean;
  error: APIError | undefined;
  hasMore: boolean;
}

const noPage = (error: APIError | undefined): TodoPage => ({ items: undefined, success: false, error, hasMore: false });

/** The to-do requests: a page of a list, adding or changing one, and the actions. None throws. */
export class TodoRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  /**
   * One page of a status from `offset`; `userId` "-1" for all, "0" for the user's own, or a child's id. A
   * full page (at least the service's page size, 0 when it names none) says that more may follow.
   */
  async getTodoList(taskStatus: string, offset: number, userId: string): Promise<TodoPage> {
    try {
      const reply = await this.apiProvider.get('todolist/1', { offset, userId, taskStatus });
      if (!reply.ok) return noPage(reply.error);
      const page = TodoResponseData.fromJson(reply.value);
      if (page.success === false) return noPage(undefined);
      const items = page.content?.data;
      return { items, success: true, error: undefined, hasMore: (items?.length ?? 0) >= (page.content?.limit ?? 0) };
    } catch (error) {
      reportFailure('Reading a to-do page', error);
      return noPage(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
    }
  }

  /** Adds a to-do, or changes the one whose id `todoId` holds ("" adds). */
  addTodoAPI(task: string, todoId: string, addedFor: string): Promise<Result<AddTodoResponseData>> {
    const form = formOf({ task, addedFor, ...(todoId === '' ? {} : { todoId }) });
    return readReply(() => this.apiProvider.post('todolist', form), AddTodoResponseData.fromJson, unlessRefused);
  }

  /** Completes, reopens or deletes the to-dos of `id` (one id, or several joined by ", "); answers the server's message. */
  todoActionAPI(action: string, id: string): Promise<Result<string>> {
    return readReply(
      () => this.apiProvider.put('todolist', { action, id }),
      StatusAndMessage.fromJson,
      (reply) => (reply.success === false ? refusal(reply.message) : success(reply.message ?? S.current.todo_action_update_successfully)),
    );
  }
}
