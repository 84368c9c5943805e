import type { ServiceDatabase } from '../database';
import type { Route } from '../http';
import type { ServiceRules } from '../service_rules';
import { accountRoutes } from './account';
import { calendarRoutes } from './calendar';
import { contactRoutes } from './contact';
import { familyLinkRoutes } from './family_links';
import { feelingRoutes } from './feelings';
import { homeRoutes } from './home';
import { linkAnswerRoutes } from './link_answers';
import { alarmRoutes } from './alarms';
import { locationTokenRoutes } from './location_token';
import { logoutRoutes } from './logout';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { schoolRequestRoutes } from './school_requests';
import { schoolRoutes } from './schools';
import { todoRoutes } from './todos';
import { videoRoutes } from './videos';

/** Every REST route of the service; each feature adds its own module here. */
export function allRoutes(db: ServiceDatabase, rules: ServiceRules): Route[] {
  return [
    ...accountRoutes(db, rules),
    ...profileRoutes(db, rules),
    ...schoolRoutes(db),
    ...contactRoutes(db),
    ...homeRoutes(db),
    ...feelingRoutes(db),
    ...familyLinkRoutes(db, rules),
    ...linkAnswerRoutes(db),
    ...schoolRequestRoutes(db),
    ...calendarRoutes(db),
    ...todoRoutes(db),
    ...logoutRoutes(rules),
    ...locationTokenRoutes(db, rules),
    ...videoRoutes(db),
    ...alarmRoutes(db),
    ...notificationRoutes(db),
  ];
}
