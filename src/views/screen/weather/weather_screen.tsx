import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { PlaceholderScreen } from '../../customeview/placeholder_screen';

/** The weather with clothing advice; its title until the feature is in the app. */
export const WeatherScreen = observer(function WeatherScreen() {
  return <PlaceholderScreen title={S.current.weather} />;
});
