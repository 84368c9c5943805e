import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

export const SignupScreen = observer(function SignupScreen() {
  return <PlaceholderScreen title={S.current.sign_up} />;
});
