import { navigatorKey } from '../../../app/app_navigator';
import { laterScreen } from '../../customeview/lazy_screen';
import { signOutContext } from '../account/sign_out_context';
import type { HomeDestination, HomeNavigation } from './home_context';

const screens = {
  todo: laterScreen(() => import('../todo/todo_listing_screen'), 'TodoListingScreen'),
  alarm: laterScreen(() => import('../alarm/alarm_screen'), 'AlarmScreen'),
  children: laterScreen(() => import('../parent/manage_child_parent_screen'), 'ManageChildParentScreen'),
  guardians: laterScreen(() => import('../guardians/guardian_list_screen'), 'GuardianListScreen'),
  calendar: laterScreen(() => import('../task/calendar_screen'), 'CalendarScreen'),
  weather: laterScreen(() => import('../weather/weather_screen'), 'WeatherScreen'),
  childLocation: laterScreen(() => import('../location/child_location_screen'), 'ChildLocationScreen'),
  location: laterScreen(() => import('../location/location_screen'), 'LocationScreen'),
  translator: laterScreen(() => import('../translator/translator_screen'), 'TranslatorScreen'),
  videos: laterScreen(() => import('../video/video_screen'), 'VideoScreen'),
  profile: laterScreen(() => import('../account/profile_screen'), 'ProfileScreen'),
  notifications: laterScreen(() => import('../other/notification_screen'), 'NotificationScreen'),
  schoolRequests: laterScreen(() => import('../parent/school_user_add_request_screen'), 'SchoolUserAddRequestScreen'),
  settings: laterScreen(() => import('../other/settings_screen'), 'SettingsScreen'),
  theme: laterScreen(() => import('../theme/select_theme'), 'SelectTheme'),
  language: laterScreen(() => import('../language/language_selection_screen'), 'LanguageSelectionScreen'),
};
const GetInTochScreen = laterScreen(() => import('../getintoch/get_in_toch_screen'), 'GetInTochScreen');
const VerificationScreen = laterScreen(() => import('../account/verification_screen'), 'VerificationScreen');
const WebViewScreen = laterScreen(() => import('../other/web_view_screen'), 'WebViewScreen');

function builderOf(destination: HomeDestination) {
  switch (destination.screen) {
    case 'verification':
      return () => <VerificationScreen email={destination.email} />;
    case 'webPage':
      return () => <WebViewScreen url={destination.url} title={destination.title} />;
    case 'getInTouch':
      return () => <GetInTochScreen isDelete={false} />;
    default: {
      const Screen = screens[destination.screen];
      return () => <Screen />;
    }
  }
}

/** The home screen's way around the app: its screens pushed on top, a fresh home, the welcome screen. */
export function homeNavigation(showHome: () => void): HomeNavigation {
  return {
    ...signOutContext,
    open: (destination) => navigatorKey.current?.push(builderOf(destination)) ?? Promise.resolve(undefined),
    showHome,
    guardBack: (onWillPop) => navigatorKey.current?.setTopWillPop(onWillPop),
  };
}
