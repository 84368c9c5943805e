import { vi } from 'vitest';
import { dateSuite } from './helper_dates_suite';

// A second zone with other change dates; each test file runs in a process of its own, so this holds for the file.
vi.stubEnv('TZ', 'America/New_York');

dateSuite({
  zone: 'America/New_York',
  summerOffset: 240,
  springForward: [new Date(2024, 2, 10, 1, 59, 30), '2024-03-10 03:00'],
  fallBack: [new Date(2024, 10, 3, 1, 59, 30), '2024-11-03 01:00'],
  deviceClockText: '30-Mar-24 09:30 PM',
});
