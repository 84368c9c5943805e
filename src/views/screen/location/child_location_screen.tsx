import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** A guardian's list of the users' locations; its title until the feature is in the app. */
export const ChildLocationScreen = observer(function ChildLocationScreen() {
  return <PlaceholderScreen page="child-location" title={S.current.child_location} />;
});
