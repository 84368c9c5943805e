import { action, makeObservable, observable } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { SignOutContext } from '../../../util/helper/helper_logout';

/** A screen the home screen opens on top of itself. */
export type HomeDestination =
  | {
      screen:
        | 'todo'
        | 'alarm'
        | 'children'
        | 'guardians'
        | 'calendar'
        | 'weather'
        | 'childLocation'
        | 'location'
        | 'translator'
        | 'videos'
        | 'profile'
        | 'notifications'
        | 'schoolRequests'
        | 'getInTouch'
        | 'settings'
        | 'theme'
        | 'language';
    }
  | { screen: 'verification'; email: string }
  | { screen: 'webPage'; url: string; title: string };

/** What the home screen needs of the app around it. */
export interface HomeNavigation extends SignOutContext {
  /** Pushes the screen and resolves with what it hands back. */
  open(destination: HomeDestination): Promise<unknown>;
  /** A fresh home screen in place of the whole stack. */
  showHome(): void;
  /** The guard that the system back action asks on this screen. */
  guardBack(onWillPop: () => Promise<boolean>): void;
}

/**
 * What the parts of one home screen share: its controller, its way around the app, the loading overlay,
 * the e-mail banner and the screen's lifetime. A part drops a late answer once `mounted` is false and hands
 * whatever it starts (a timer, a listener) to `onDispose`, so that a replaced home screen leaves nothing running.
 */
export class HomeContext {
  readonly con = new HomeController();
  /** The loading overlay over the whole screen, which takes no touch. */
  isLoading = false;
  /** The e-mail banner was closed; it shows again, while the stored flag is false, at the next re-read. */
  bannerClosed = false;
  private isMounted = false;
  /** A screen opened from here is showing (or on its way in): a second tap opens nothing. */
  private screenOpen = false;
  private readonly disposers: (() => void)[] = [];

  constructor(readonly navigation: HomeNavigation) {
    makeObservable(this, {
      isLoading: observable,
      bannerClosed: observable,
      setLoading: action,
      closeBanner: action,
      reopenBanner: action,
    });
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /** The banner shows while neither the stored flag nor a closing hides it. */
  get isEmailVerified(): boolean {
    return this.bannerClosed || PreferenceManager.getIsEmailVerified();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  closeBanner(): void {
    this.bannerClosed = true;
  }

  /** The re-read of the stored e-mail flag: a closed banner shows again while the address is not verified. */
  reopenBanner(): void {
    this.bannerClosed = false;
  }

  /**
   * Opens a screen on top and, once it returns, re-reads the e-mail flag; resolves with what it hands back.
   * One at a time: while a screen opened from here is showing, another tap resolves with nothing.
   */
  async show(destination: HomeDestination): Promise<unknown> {
    if (this.screenOpen) return undefined;
    this.screenOpen = true;
    try {
      return await this.navigation.open(destination);
    } finally {
      this.screenOpen = false;
      this.reopenBanner();
    }
  }

  /** `stop` runs when the screen leaves. */
  onDispose(stop: () => void): void {
    this.disposers.push(stop);
  }

  start(): void {
    this.isMounted = true;
  }

  dispose(): void {
    this.isMounted = false;
    for (const stop of this.disposers.splice(0)) stop();
  }
}
