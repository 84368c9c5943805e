import { laterScreen } from '../views/customeview/lazy_screen';
import { HomeScreen } from '../views/screen/home/lazy_home_screen';
import type { ScreenBuilder } from './app_navigator';

// The screens a push message may open; each loads on first use, off the road to the first screen.
const LoginScreen = laterScreen(() => import('../views/screen/account/login_screen'), 'LoginScreen');
const TodoListingScreen = laterScreen(() => import('../views/screen/todo/todo_listing_screen'), 'TodoListingScreen');
const AlarmScreen = laterScreen(() => import('../views/screen/alarm/alarm_screen'), 'AlarmScreen');
const CalendarScreen = laterScreen(() => import('../views/screen/task/calendar_screen'), 'CalendarScreen');
const GuardianListScreen = laterScreen(() => import('../views/screen/guardians/guardian_list_screen'), 'GuardianListScreen');
const ManageChildParentScreen = laterScreen(() => import('../views/screen/parent/manage_child_parent_screen'), 'ManageChildParentScreen');
const NotificationScreen = laterScreen(() => import('../views/screen/other/notification_screen'), 'NotificationScreen');
const SchoolUserAddRequestScreen = laterScreen(() => import('../views/screen/parent/school_user_add_request_screen'), 'SchoolUserAddRequestScreen');

export type PushScreen =
  | 'LoginScreen'
  | 'HomeScreen'
  | 'TodoListingScreen'
  | 'AlarmScreen'
  | 'CalendarScreen'
  | 'GuardianListScreen'
  | 'ManageChildParentScreen'
  | 'NotificationScreen'
  | 'SchoolUserAddRequestScreen';

export const pushScreens: Record<PushScreen, ScreenBuilder> = {
  LoginScreen: () => <LoginScreen />,
  HomeScreen: () => <HomeScreen />,
  TodoListingScreen: () => <TodoListingScreen />,
  AlarmScreen: () => <AlarmScreen />,
  CalendarScreen: () => <CalendarScreen />,
  GuardianListScreen: () => <GuardianListScreen />,
  ManageChildParentScreen: () => <ManageChildParentScreen />,
  NotificationScreen: () => <NotificationScreen />,
  SchoolUserAddRequestScreen: () => <SchoolUserAddRequestScreen />,
};
