import { lazy, type ComponentType } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { LazyScreen } from '../../customeview/lazy_screen';
import { signOutContext } from '../account/sign_out_context';
import type { HomeDestination, HomeNavigation } from './home_context';

/** A screen whose code loads the first time it opens. */
function later<K extends string, P extends object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K) {
  return lazy(async () => ({ default: (await load())[name] }));
}

const screens = {
  todo: later(() => import('../todo/todo_listing_screen'), 'TodoListingScreen'),
  alarm: later(() => import('../alarm/alarm_screen'), 'AlarmScreen'),
  children: later(() => import('../parent/manage_child_parent_screen'), 'ManageChildParentScreen'),
  guardians: later(() => import('../guardians/guardian_list_screen'), 'GuardianListScreen'),
  calendar: later(() => import('../task/calendar_screen'), 'CalendarScreen'),
  weather: later(() => import('../weather/weather_screen'), 'WeatherScreen'),
  childLocation: later(() => import('../location/child_location_screen'), 'ChildLocationScreen'),
  location: later(() => import('../location/location_screen'), 'LocationScreen'),
  translator: later(() => import('../translator/translator_screen'), 'TranslatorScreen'),
  videos: later(() => import('../video/video_screen'), 'VideoScreen'),
  profile: later(() => import('../account/profile_screen'), 'ProfileScreen'),
  notifications: later(() => import('../other/notification_screen'), 'NotificationScreen'),
  schoolRequests: later(() => import('../parent/school_user_add_request_screen'), 'SchoolUserAddRequestScreen'),
  settings: later(() => import('../other/settings_screen'), 'SettingsScreen'),
  theme: later(() => import('../theme/select_theme'), 'SelectTheme'),
  language: later(() => import('../language/language_selection_screen'), 'LanguageSelectionScreen'),
};
const GetInTochScreen = later(() => import('../getintoch/get_in_toch_screen'), 'GetInTochScreen');
const VerificationScreen = later(() => import('../account/verification_screen'), 'VerificationScreen');
const WebViewScreen = later(() => import('../other/web_view_screen'), 'WebViewScreen');

function builderOf(destination: HomeDestination) {
  switch (destination.screen) {
    case 'verification':
      return () => <LazyScreen screen={VerificationScreen} email={destination.email} />;
    case 'webPage':
      return () => <LazyScreen screen={WebViewScreen} url={destination.url} title={destination.title} />;
    case 'getInTouch':
      return () => <LazyScreen screen={GetInTochScreen} isDelete={false} />;
    default: {
      const Screen = screens[destination.screen];
      return () => <LazyScreen screen={Screen} />;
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
