import { makeAutoObservable } from 'mobx';
import { platform } from '../../../platform/platform';
import { buildSettings } from '../../../util/constant/build_settings';
import { Helper } from '../../../util/helper/helper';
import { isServiceAddress } from '../../../util/helper/service_address';

/** What the page view is given once a network is found: the page to load, exactly as the caller gave it. */
export interface PageController {
  readonly address: string;
}

export interface WebViewActions {
  close(): void;
}

/** Whether an address (absolute, or relative to the app) is one of the service's own web pages. */
export function isServicePage(address: string): boolean {
  let absolute: string;
  try {
    absolute = new URL(address, globalThis.location?.href).href;
  } catch {
    return false;
  }
  return isServiceAddress(absolute, [buildSettings.webPageBaseUrl]);
}

/** One web page of the service under the app's own app bar, after a network check. */
export class WebViewScreenState {
  /** The first connectivity check is under way. */
  isLoading = true;
  isNetworkFound = false;
  /** The page's loading progress, 0 to 100. */
  progress = 0;
  pageController: PageController | undefined;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly actions: WebViewActions,
  ) {
    makeAutoObservable<this, 'actions'>(this, { url: false, title: false, actions: false });
  }

  initState(): Promise<void> {
    return this.loadWebviewScreen();
  }

  /** Runs on opening and on each retry; the offline view stays until the new answer comes. */
  async loadWebviewScreen(): Promise<void> {
    let found = false;
    try {
      found = await Helper.check();
    } catch {
      // A check that could not start counts as no network.
    }
    // Only the service's own pages are shown here; any other address goes to the system browser.
    if (found && this.pageController === undefined) {
      if (isServicePage(this.url)) this.pageController = { address: this.url };
      else this.openOutside(this.url);
    }
    this.isNetworkFound = found;
    this.isLoading = false;
  }

  onPageStarted(): void {
    this.progress = 0;
  }

  onPageFinished(): void {
    this.progress = 100;
  }

  /** A link followed inside the page: the service's pages stay here, any other opens in the system browser. */
  onNavigationRequest(address: string): boolean {
    if (isServicePage(address)) return true;
    this.openOutside(address);
    return false;
  }

  back(): void {
    Helper.dismissKeyboard();
    this.actions.close();
  }

  /** Only web addresses are handed on; a script or other address in a link opens nothing. */
  private openOutside(address: string): void {
    if (!/^https?:/i.test(address)) return;
    void platform()
      .webBrowser.open(address)
      .catch(() => undefined);
  }
}
