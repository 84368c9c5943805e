import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const TodoListingScreen = observer(function TodoListingScreen() {
  return <PlaceholderScreen page="todo" title={S.current.todo_list} />;
});
