import { lazy } from 'react';
import { LazyScreen } from '../views/customeview/lazy_screen';
import { HomeScreen } from '../views/screen/home/home_screen';
import type { ScreenBuilder } from './app_navigator';

// The screens a push message may open; all but home load on first use, off the road to the first screen.
const LoginScreen = lazy(() => import('../views/screen/account/login_screen').then((m) => ({ default: m.LoginScreen })));
const TodoListingScreen = lazy(() => import('../views/screen/todo/todo_listing_screen').then((m) => ({ default: m.TodoListingScreen })));
const AlarmScreen = lazy(() => import('../views/screen/alarm/alarm_screen').then((m) => ({ default: m.AlarmScreen })));
const CalendarScreen = lazy(() => import('../views/screen/task/calendar_screen').then((m) => ({ default: m.CalendarScreen })));
const GuardianListScreen = lazy(() => import('../views/screen/guardians/guardian_list_screen').then((m) => ({ default: m.GuardianListScreen })));
const ManageChildParentScreen = lazy(() => import('../views/screen/parent/manage_child_parent_screen').then((m) => ({ default: m.ManageChildParentScreen })));
const NotificationScreen = lazy(() => import('../views/screen/other/notification_screen').then((m) => ({ default: m.NotificationScreen })));
const SchoolUserAddRequestScreen = lazy(() =>
  import('../views/screen/parent/school_user_add_request_screen').then((m) => ({ default: m.SchoolUserAddRequestScreen })),
);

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
  LoginScreen: () => <LazyScreen screen={LoginScreen} />,
  HomeScreen: () => <HomeScreen />,
  TodoListingScreen: () => <LazyScreen screen={TodoListingScreen} />,
  AlarmScreen: () => <LazyScreen screen={AlarmScreen} />,
  CalendarScreen: () => <LazyScreen screen={CalendarScreen} />,
  GuardianListScreen: () => <LazyScreen screen={GuardianListScreen} />,
  ManageChildParentScreen: () => <LazyScreen screen={ManageChildParentScreen} />,
  NotificationScreen: () => <LazyScreen screen={NotificationScreen} />,
  SchoolUserAddRequestScreen: () => <LazyScreen screen={SchoolUserAddRequestScreen} />,
};
