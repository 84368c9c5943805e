import { vi } from 'vitest';
import { calendarSuite } from './calender_controller_suite';

// A second zone with other change dates; each test file runs in a process of its own, so this holds for the file.
vi.stubEnv('TZ', 'America/New_York');

calendarSuite('America/New_York');
