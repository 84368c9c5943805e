import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { Singleton } from './singleton';

// The prompt's own memory, kept in the preference store so that a sign-out clears it with the rest.
const LAST_ALERTED_MILLIS = 'upgradeLastAlertedMillis';
const LAST_ALERTED_VERSION = 'upgradeLastAlertedVersion';
const IGNORED_VERSION = 'upgradeIgnoredVersion';
const MIN_ALERT_INTERVAL_MS = 1000;

const IGNORE = 0;
const UPDATE = 2;

/** True when the store's dotted version is above the installed one; an unreadable version is never newer. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  const parse = (version: string) => (/^\d+(\.\d+)*$/.test(version.trim()) ? version.trim().split('.').map(Number) : undefined);
  const store = parse(storeVersion);
  const installed = parse(installedVersion);
  if (!store || !installed) return false;
  for (let i = 0; i < Math.max(store.length, installed.length); i += 1) {
    const difference = (store[i] ?? 0) - (installed[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The prompt's texts: the app's own in the current language, the rest in the prompt's English. */
export class UpgradeAlertUpgraderMessages {
  readonly languageCode = 'en';
  readonly ignore = 'IGNORE';

  get title(): string {
    return S.current.time_to_update_;
  }

  get body(): string {
    return S.current.a_new_version_of;
  }

  get prompt(): string {
    return S.current.would_you_like_to;
  }

  get later(): string {
    return S.current.later;
  }

  get updateNow(): string {
    return S.current.update_now;
  }
}

let lookingUp = false;

/** One consideration of the update prompt: ask the store, decide, report the decision, show the prompt. */
export class UpgradeAlertController {
  private started = false;

  constructor(
    private readonly messages: UpgradeAlertUpgraderMessages,
    private readonly onDecision: (showsPrompt: boolean) => void,
  ) {}

  async start(): Promise<void> {
    if (this.started || lookingUp || !PreferenceManager.getCheckForUpdate()) return;
    this.started = true;
    lookingUp = true;
    let storeVersion: string | undefined;
    try {
      storeVersion = await this.versionToOffer();
      await PreferenceManager.setCheckForUpdate(false);
    } finally {
      lookingUp = false;
    }
    this.onDecision(storeVersion !== undefined);
    if (storeVersion !== undefined) await this.showPrompt(storeVersion);
  }

  /** The store's version when the prompt is to be shown for it; a store that cannot tell offers nothing. */
  private async versionToOffer(): Promise<string | undefined> {
    const versions = await platform()
      .appStore.versions()
      .catch(() => null);
    if (!versions || !isNewerVersion(versions.storeVersion, versions.installedVersion)) return undefined;
    if (PreferenceManager.getString(IGNORED_VERSION) === versions.storeVersion) return undefined;
    if (Date.now() - PreferenceManager.getInt(LAST_ALERTED_MILLIS) < MIN_ALERT_INTERVAL_MS) return undefined;
    return versions.storeVersion;
  }

  private async showPrompt(storeVersion: string): Promise<void> {
    await PreferenceManager.setInt(LAST_ALERTED_MILLIS, Date.now());
    await PreferenceManager.setString(LAST_ALERTED_VERSION, storeVersion);
    const { messages } = this;
    const tapped = await platform().overlay.showAlert({
      title: messages.title,
      message: `${messages.body}\n\n${messages.prompt}`,
      buttons: [{ text: messages.ignore }, { text: messages.later }, { text: messages.updateNow }],
      dismissible: false,
    });
    if (tapped === IGNORE) await PreferenceManager.setString(IGNORED_VERSION, storeVersion);
    else if (tapped === UPDATE) await platform().appStore.openStorePage();
  }
}

/** The home screen's update prompt, considered once per run of the app. */
export class UpgradeAlertManager {
  controller: UpgradeAlertController | undefined;

  /** Whether the home screen's slot holds the prompt: asked for by the home screen, and not yet considered. */
  static isDue(): boolean {
    return Singleton.updateNotifier.get() && PreferenceManager.getCheckForUpdate();
  }

  upgradeAlertDialog(onDecision: (showsPrompt: boolean) => void): UpgradeAlertController {
    this.controller = new UpgradeAlertController(new UpgradeAlertUpgraderMessages(), onDecision);
    return this.controller;
  }
}
