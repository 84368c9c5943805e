import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fonts } from '../../../assets/app_style';
import type { TodoList } from '../../../data/entity/todo/todo_list';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { SheetHeader } from '../../customeview/bottom_sheet';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { FormScope } from '../../customeview/form_scope';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressWidget } from '../../customeview/progress_widget';
import { AddTodoBottomSheetState, type TodoSheetResult } from './add_todo_bottom_sheet_state';

interface AddTodoBottomSheetProps {
  todo: TodoList | undefined;
  onResult: TodoSheetResult;
  onClose: () => void;
}

/** The sheet in which a to-do is added or changed. */
export const AddTodoBottomSheet = observer(function AddTodoBottomSheet({ todo, onResult, onClose }: AddTodoBottomSheetProps) {
  const [state] = useState(() => new AddTodoBottomSheetState(onResult, onClose, todo));
  useEffect(() => {
    state.initState();
    if (state.focusTitleOnOpen) state.titleFocus.requestFocus();
    return () => state.dispose();
  }, [state]);
  const s = S.current;
  const busy = state.submission.isRunning;
  return (
    <div className="todo-sheet">
      <FormScope value={state.formKey}>
        <div inert={state.isLoading}>
          <SheetHeader title={state.title} onClose={onClose} />
          {state.isParent && (
            <DropDownWidget
              items={state.forWhomItems.map((item) => item.label)}
              values={state.forWhomItems.map((item) => item.value)}
              selected={state.forWhom}
              onChanged={(value) => state.chooseForWhom(value)}
              disabled={false}
              label={s.my_self}
            />
          )}
          <label className="todo-sheet-label" style={fonts.semiBold}>
            {s.task_title}
          </label>
          <BaseTextField
            controller={state.titleController}
            focusNode={state.titleFocus}
            textInputAction="done"
            valid={(text) => state.titleValidation(text)}
            semanticsLabel={s.task_title}
          />
          <div className="todo-sheet-button" aria-busy={busy}>
            <PrimaryButton label={state.title} onTap={busy ? undefined : () => void state.submit()} />
          </div>
        </div>
        {state.isLoading && <ProgressWidget />}
      </FormScope>
      {state.isShowBanner && (
        <p className="todo-sheet-banner" role="alert">
          {state.errorText}
        </p>
      )}
    </div>
  );
});
