import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const GuardianListScreen = observer(function GuardianListScreen() {
  return <PlaceholderScreen page="guardians" title={S.current.guardians} />;
});
