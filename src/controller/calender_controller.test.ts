/*
 * Runs the shared calendar tests, which expect the Europe/Madrid zone.
 */
import { calendarSuite } from './calender_controller_suite';

calendarSuite('Europe/Madrid');
