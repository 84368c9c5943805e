import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const NotificationScreen = observer(function NotificationScreen() {
  return <PlaceholderScreen page="notifications" title={S.current.notification} />;
});
