import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** The video library; its title until the feature is in the app. */
export const VideoScreen = observer(function VideoScreen() {
  return <PlaceholderScreen title={S.current.videos} />;
});
