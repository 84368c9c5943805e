import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const ManageChildParentScreen = observer(function ManageChildParentScreen() {
  return <PlaceholderScreen page="children" title={S.current.manage_children} />;
});
