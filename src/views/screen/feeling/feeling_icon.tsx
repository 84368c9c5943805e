import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { accessibleName } from '../../../generated/intl/accessible_names';

interface FeelingIconProps {
  url: string | undefined;
  size: number;
  /** "contain" fits the whole picture, "cover" crops it to fill. */
  fit: 'contain' | 'cover';
  /** What takes the picture's place while there is none: an empty space by default. */
  placeholder?: string;
  /** A circular progress stands in the picture's place until it has loaded. */
  showsLoading?: boolean;
}

/** A mood's picture from its address; an empty space (or the placeholder's class) without an address or when it fails. */
export const FeelingIcon = observer(function FeelingIcon({ url, size, fit, placeholder = '', showsLoading = false }: FeelingIconProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const box = { width: size, height: size };
  if (!url || failed === url) return <span className={`feeling-icon-space ${placeholder}`} style={box} aria-hidden="true" />;
  const picture = (
    <img
      className={`feeling-icon ${placeholder}`}
      src={url}
      alt=""
      style={{ ...box, objectFit: fit }}
      onLoad={() => setLoaded(url)}
      onError={() => setFailed(url)}
    />
  );
  if (!showsLoading || loaded === url) return picture;
  return (
    <span className="feeling-icon-loading" style={box}>
      {picture}
      <span
        className="progress-spinner"
        role="progressbar"
        aria-label={accessibleName('loading')}
        style={{ ...box, borderWidth: 3, borderTopColor: cssColor(AppColors.progress) }}
      />
    </span>
  );
});
