import { S } from '../../generated/l10n';
import type { MessageKey } from '../../generated/intl/messages_en';
import { Singleton } from './singleton';

const REMINDER_TITLE_COUNT = 20;
const TABLET_SHORTEST_SIDE = 550;

/** Keeps the first and last character and stars the rest, so an existing account is recognisable but not readable. */
export function dataMasking(text: string): string {
  if (text.length === 0) return '';
  // A single character would be shown as it is if it were kept, so it is starred.
  if (text.length === 1) return '*';
  return text[0] + '*'.repeat(text.length - 2) + text[text.length - 1];
}

/** One of the twenty reminder titles, each equally likely. */
export function getRandomMessage(): string {
  const index = 1 + Math.floor(Math.random() * REMINDER_TITLE_COUNT);
  return S.current[`msg_user_notify_${index}` as MessageKey];
}

/** Dialling codes are kept and sent without "+". */
export function removePlus(text: string): string {
  return text.replaceAll('+', '');
}

/** A tablet when the window's shorter side is 550 logical pixels or more. */
export function isTablet(): boolean {
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}

export function getVersion(): string {
  return Singleton.packageInfo?.version ?? '';
}

export function getBuildVersion(): string {
  return Singleton.packageInfo?.buildNumber ?? '';
}

/** The drawer's community, about and GDPR entries are offered to every user. */
export function isEnabledLink(): boolean {
  return true;
}
