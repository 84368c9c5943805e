import { vi } from 'vitest';
import { alarmServiceSuite } from './alarm_notification_service_suite';

vi.stubEnv('TZ', 'Europe/Madrid');

alarmServiceSuite({
  zone: 'Europe/Madrid',
  summerOffset: -120,
  fifthOfMarchAtHalfPastSeven: Date.UTC(2024, 2, 5, 6, 30),
  springWeek: { monday: [2024, 3, 25], changeDay: 31 },
});
