import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const SchoolUserAddRequestScreen = observer(function SchoolUserAddRequestScreen() {
  return <PlaceholderScreen page="school-requests" title={S.current.school_request} />;
});
