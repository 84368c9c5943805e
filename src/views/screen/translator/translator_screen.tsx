import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** The translator with speech output; its title until the feature is in the app. */
export const TranslatorScreen = observer(function TranslatorScreen() {
  return <PlaceholderScreen title={S.current.translator} />;
});
