import { setupIonicReact } from '@ionic/react';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { initializeMessages } from '../generated/intl/messages_all';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import '../theme/app.css';

// Every browser test file starts like the app does: fake platform, loaded preferences, English texts.
setupIonicReact({ mode: 'md' });
installFakePlatform();
await PreferenceManager.init();
// Tests switch languages at once, so the tables the app loads on first use are there from the start; and
// sql.js's code loads with the setup, so that no test's time includes it.
await Promise.all([...['en_ES', 'en_FR'].map(initializeMessages), import('sql.js')]);
S.loadNow(appLocales.en);
