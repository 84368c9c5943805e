import * as alarmRules from './helper_alarm_rules';
import * as actions from './helper_actions';
import * as connectivity from './helper_connectivity';
import * as dialogs from './helper_dialogs';
import * as logout from './helper_logout';
import * as photos from './helper_photos';
import * as failures from './report_failure';
import * as webPages from './helper_web_pages';
import * as calendarDays from './calendar_days';
import * as dates from './helper_dates';
import * as texts from './helper_texts';
import * as utils from './helper_utils';

/** The app's helpers, gathered under one name; each group lives in a file of its own. */
export const Helper = {
  ...connectivity,
  ...actions,
  ...dialogs,
  ...logout,
  ...failures,
  ...photos,
  ...webPages,
  ...dates,
  ...calendarDays,
  ...utils,
  ...alarmRules,
  ...texts,
};
