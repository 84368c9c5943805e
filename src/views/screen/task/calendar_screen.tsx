import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const CalendarScreen = observer(function CalendarScreen() {
  return <PlaceholderScreen title={S.current.calendar} />;
});
