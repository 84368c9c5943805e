import { vi } from 'vitest';
import { feelingHistorySuite } from './feeling_controller_suite';

// A second zone with other change dates; each test file runs in a process of its own, so this holds for the file.
vi.stubEnv('TZ', 'America/New_York');

feelingHistorySuite('America/New_York', '2026-03-07');
