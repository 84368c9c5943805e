import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import type { HomeScreenState } from './home_screen_state';
import { ProfilePicture } from './profile_picture';
import { accessibleName } from '../../../generated/intl/accessible_names';

interface DrawerRowProps {
  label: string;
  icon: string;
  iconSize?: number;
  value?: string;
  onTap: () => void;
}

function DrawerRow({ label, icon, iconSize = 20, value, onTap }: DrawerRowProps) {
  return (
    <li>
      <button type="button" className="home-drawer-row" onClick={onTap}>
        <img src={assetUrl(icon)} alt="" width={iconSize} height={iconSize} />
        <span className="home-drawer-label" style={fonts.semiBold}>
          {label}
        </span>
        {value !== undefined && <span className="home-drawer-value">{value}</span>}
        <img src={assetUrl('assets/images/img_right_arrow.png')} alt="" width={14} height={14} />
      </button>
    </li>
  );
}

/** The side drawer: the profile, the account's pages and the service's pages, and the app's version. */
export const HomeDrawer = observer(function HomeDrawer({ state }: { state: HomeScreenState }) {
  const s = S.current;
  const links = state.drawer;
  const open = links.isDrawerOpen;
  const legal = 'assets/images/img_privacy_term.png';

  // In a browser, Escape closes the open drawer as Back does.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') links.closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, links]);

  return (
    <>
      <div className={open ? 'home-drawer-backdrop open' : 'home-drawer-backdrop'} aria-hidden="true" onClick={() => links.closeDrawer()} />
      <nav className={open ? 'home-drawer open' : 'home-drawer'} aria-label={accessibleName('menu')} aria-hidden={!open} inert={!open}>
        <div className="home-drawer-header" style={{ background: cssColor(AppColors.primary) }}>
          <button type="button" className="home-drawer-picture" aria-label={s.profile} onClick={() => void state.openProfile()}>
            <ProfilePicture photo={state.photo} size={60} />
          </button>
          <div className="home-drawer-who">
            <span className="home-drawer-name" style={fonts.bold}>
              {state.fullName}
            </span>
            <button type="button" className="home-drawer-edit" onClick={() => void state.openProfile()}>
              {s.edit_profile}
            </button>
          </div>
        </div>
        <ul className="home-drawer-list">
          <DrawerRow label={s.community_support} icon="assets/images/ic_support_community.png" iconSize={25} onTap={() => links.openCommunitySupport()} />
          <DrawerRow label={s.get_in_touch} icon="assets/images/img_get_touch.png" onTap={() => links.openFromDrawer('getInTouch')} />
          <DrawerRow label={s.setting} icon="assets/images/img_settings.png" onTap={() => links.openFromDrawer('settings')} />
        </ul>
        <hr className="home-drawer-divider" />
        <ul className="home-drawer-list">
          <DrawerRow label={s.theme} icon="assets/images/img_theme.png" value={state.currentTheme} onTap={() => void links.openTheme()} />
          <DrawerRow label={s.language} icon="assets/images/img_lang.png" value={state.selectedLanguage} onTap={() => void links.openLanguage()} />
          <DrawerRow label={s.about_us} icon="assets/images/img_about_us.png" onTap={() => links.openAboutUs()} />
          <DrawerRow label={s.privacy_and_policy} icon={legal} onTap={() => links.openFromDrawer('privacy')} />
          <DrawerRow label={s.term_condititons} icon={legal} onTap={() => links.openFromDrawer('terms')} />
          <DrawerRow label={s.gdpr_disclaimer} icon={legal} onTap={() => links.openFromDrawer('gdpr')} />
        </ul>
        <p className="home-drawer-version">{state.versionLine}</p>
      </nav>
    </>
  );
});
