import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import './custom_views.css';

/** The round speaker button: the sound icon in the primary colour, with an ink ripple on a tap. */
export const TouchEffectButton = observer(function TouchEffectButton({ onTap, label = 'Speak' }: { onTap: () => void; label?: string }) {
  const primary = AppColors.primary;
  const style = {
    '--touch-ink': cssColor(((0x66 << 24) | (primary & 0xffffff)) >>> 0),
  } as CSSProperties;
  return (
    <button type="button" className="touch-effect-button" aria-label={label} onClick={onTap} style={style}>
      <span className="touch-effect-icon" style={{ backgroundColor: cssColor(primary), maskImage: `url(${assetUrl('assets/icons/ic_sound.svg')})` }} />
    </button>
  );
});
