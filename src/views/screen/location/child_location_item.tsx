/*
 * Renders one row of the location list from texts prepared elsewhere. The lines decide what is
 * shown: an empty time, address or sharing-off text leaves out its whole paragraph, and a flag
 * decides on the map button. The link supplies only the photo and is handed back to the caller on
 * a tap. As an observer, the row renders again when observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { ParentList } from '../../../data/entity/child/child_response';
import { S } from '../../../generated/l10n';
import type { ChildLocationLines } from './child_location_lines';

interface ChildLocationItemProps {
  /**
   * May be undefined: the row then shows the placeholder picture and passes undefined on to onMap.
   */
  link: ParentList | undefined;
  lines: ChildLocationLines;
  /**
   * Called on a tap of the map button; this row passes "" as the text.
   */
  onMap: (link: ParentList | undefined, text: string) => void;
}

/** One child of the location list: photo, name, last update time, address or that sharing is off, and the map icon. */
export const ChildLocationItem = observer(function ChildLocationItem({ link, lines, onMap }: ChildLocationItemProps) {
  // Used twice: as the colour of the sharing-off text and as the background of the pin, whose
  // shape comes from the SVG mask.
  const primary = cssColor(AppColors.primary);
  // A missing link, student or photo ends up as "", the same as an empty photo, so one comparison
  // below chooses the placeholder.
  const photo = link?.studentData?.profilePhoto ?? '';
  return (
    <li className="child-location-item">
      <img className="child-location-avatar" src={photo !== '' ? photo : assetUrl('assets/images/img_profile.png')} alt="" width={60} height={60} />
      <div className="child-location-texts">
        <p className="child-location-name" style={{ ...fonts.bold, fontSize: 18 }}>
          {lines.name}
        </p>
        {lines.updateTime !== '' && <p className="child-location-time">{lines.updateTime}</p>}
        {lines.address !== '' && <p className="child-location-address">{lines.address}</p>}
        {lines.sharingOff !== '' && (
          <p className="child-location-off" style={{ color: primary }}>
            {lines.sharingOff}
          </p>
        )}
      </div>
      {lines.showMapIcon && (
        <button type="button" className="child-location-map-button" aria-label={`${S.current.location}: ${lines.name}`} onClick={() => onMap(link, '')}>
          <span className="location-pin" style={{ backgroundColor: primary, maskImage: `url(${assetUrl('assets/icons/ic_location.svg')})` }} />
        </button>
      )}
    </li>
  );
});
