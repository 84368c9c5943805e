import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** The colour theme chooser; its title until the feature is in the app. */
export const SelectTheme = observer(function SelectTheme() {
  return <PlaceholderScreen title={S.current.theme} />;
});
