import { makeObservable, observable, action } from 'mobx';
import { AppColors, primaryByTheme } from '../../../assets/app_colors';
import { themeOf } from '../../../assets/theme_table';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { legalPageAddress } from '../other/legal_page_address';
import type { HomeContext } from './home_context';
import type { HomeSynchronisation } from './home_synchronisation';
import { aboutPageUrl, donationPageUrl } from './service_pages';

/** The screens and pages that the drawer opens; every entry closes the drawer first. */
export class HomeDrawerLinks {
  isDrawerOpen = false;

  constructor(
    private readonly home: HomeContext,
    private readonly synchronisation: HomeSynchronisation,
  ) {
    makeObservable(this, { isDrawerOpen: observable, openDrawer: action, closeDrawer: action });
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  getPrivacyPoliceUrl(): string {
    return legalPageAddress('privacy-policy');
  }

  getTermAndConditionUrl(): string {
    return legalPageAddress('terms-and-conditions');
  }

  getGdprUrl(): string {
    return legalPageAddress('gdpr');
  }

  getAboutUs(): string {
    return aboutPageUrl();
  }

  /** The drawer's header, and the app bar's title block. */
  async openProfile(): Promise<void> {
    this.closeDrawer();
    await this.home.show({ screen: 'profile' });
  }

  openCommunitySupport(): void {
    this.closeDrawer();
    Helper.launchURLBrowser(donationPageUrl());
  }

  openAboutUs(): void {
    this.closeDrawer();
    Helper.launchURLBrowser(this.getAboutUs());
  }

  /** Contact form, settings and the legal pages. */
  openFromDrawer(destination: 'getInTouch' | 'settings' | 'privacy' | 'terms' | 'gdpr'): void {
    this.closeDrawer();
    const s = S.current;
    const pages = {
      privacy: { url: this.getPrivacyPoliceUrl(), title: s.privacy_police_cap },
      terms: { url: this.getTermAndConditionUrl(), title: s.term_condititons_cap },
      gdpr: { url: this.getGdprUrl(), title: s.gdpr_disclaimer },
    };
    void this.home.show(destination === 'getInTouch' || destination === 'settings' ? { screen: destination } : { screen: 'webPage', ...pages[destination] });
  }

  /** The theme screen hands back true after Apply: the primary colour follows the stored theme. */
  async openTheme(): Promise<void> {
    this.closeDrawer();
    const answer = await this.home.navigation.open({ screen: 'theme' });
    if (answer === true) AppColors.primary = primaryByTheme[themeOf(PreferenceManager.getCurrentTheme())];
    // Only an answer of another kind leaves a closed banner closed.
    if (answer === true || answer === undefined) this.home.reopenBanner();
  }

  /** The language screen hands back true after a change: the cached tables follow the new language. */
  async openLanguage(): Promise<void> {
    this.closeDrawer();
    if ((await this.home.show({ screen: 'language' })) === true) await this.synchronisation.resynchronise();
  }
}
