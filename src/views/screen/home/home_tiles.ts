import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import type { MessageKey } from '../../../generated/intl/messages_en';

export type TileId = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8';

/** One feature tile of the home screen. */
export interface HomeTile {
  id: TileId;
  title: string;
  /** The second line; "" for none. */
  counter: string;
  picture: string;
  /** ARGB. */
  color: number;
}

/** "3 Items": the count, a blank and the word for one or for more; the word for none at 0 or below. */
function countLine(count: number, one: MessageKey, many: MessageKey, none: MessageKey): string {
  const s = S.current;
  if (count <= 0) return s[none];
  return `${count} ${count === 1 ? s[one] : s[many]}`;
}

/** Videos are shown to everyone but a student whose account does not allow them. */
export function isShowVideo(): boolean {
  return PreferenceManager.getUserType() !== 'student' || PreferenceManager.getIsVideoShow() !== 0;
}

/** The tiles in their order, with the counters as stored right now. */
export function homeTiles(): HomeTile[] {
  const s = S.current;
  const parent = PreferenceManager.getUserType() === 'parent';
  const family = PreferenceManager.getGuardianOrChildCount();
  const alarms = PreferenceManager.getAlarmCount();
  const tiles: HomeTile[] = [
    {
      id: '1',
      title: s.todo_list,
      counter: countLine(PreferenceManager.getTodoCount(), 'item', 'items', 'no_item'),
      picture: 'assets/images/img_todo.png',
      color: 0xffffe9db,
    },
    {
      id: '2',
      title: s.alarm,
      counter: alarms <= 0 ? s.no_upcoming : `${alarms} ${s.upcoming}`,
      picture: 'assets/images/img_alarm.png',
      color: 0xffffedf5,
    },
    {
      id: '3',
      title: parent ? s.manage_children : s.guardians,
      counter: parent ? countLine(family, 'child', 'children', 'no_child') : countLine(family, 'person', 'people', 'no_person'),
      picture: 'assets/images/img_guardians.png',
      color: 0xfffff4d0,
    },
    {
      id: '4',
      title: s.calendar,
      counter: countLine(PreferenceManager.getCalendarTaskCount(), 'event_today', 'events_today', 'no_event_today'),
      picture: 'assets/images/img_calender.png',
      color: 0xffededee,
    },
    { id: '5', title: s.weather, counter: '', picture: 'assets/images/img_weather.png', color: 0xfff4efff },
    {
      id: '6',
      title: parent ? s.child_location : s.location,
      counter: '',
      picture: 'assets/images/img_location.png',
      color: 0xffd0ffd9,
    },
    { id: '7', title: s.translator, counter: s.text_to_speech, picture: 'assets/images/img_text_to_speech.png', color: 0xffe1f4fe },
  ];
  if (isShowVideo()) {
    tiles.push({ id: '8', title: s.videos, counter: s.msg_home_video, picture: 'assets/images/ic_video_home.png', color: 0xffefeef1 });
  }
  return tiles;
}
