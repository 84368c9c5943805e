import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** A student's own location; its title until the feature is in the app. */
export const LocationScreen = observer(function LocationScreen() {
  return <PlaceholderScreen page="location" title={S.current.location} />;
});
