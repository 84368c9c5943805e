import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const AlarmScreen = observer(function AlarmScreen() {
  return <PlaceholderScreen page="alarm" title={S.current.alarm} />;
});
