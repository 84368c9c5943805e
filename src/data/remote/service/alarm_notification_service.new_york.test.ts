import { vi } from 'vitest';
import { alarmServiceSuite } from './alarm_notification_service_suite';

// A second zone with other change dates; each test file runs in a process of its own, so this holds for the file.
vi.stubEnv('TZ', 'America/New_York');

alarmServiceSuite({
  zone: 'America/New_York',
  summerOffset: 240,
  fifthOfMarchAtHalfPastSeven: Date.UTC(2024, 2, 5, 12, 30),
  springWeek: { monday: [2024, 3, 4], changeDay: 10 },
});
