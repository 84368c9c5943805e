import { setupIonicReact } from '@ionic/react';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import '../theme/app.css';

// Every browser test file starts like the app does: fake platform, loaded preferences, English texts.
setupIonicReact({ mode: 'md' });
installFakePlatform();
await PreferenceManager.init();
S.loadNow(appLocales.en);
