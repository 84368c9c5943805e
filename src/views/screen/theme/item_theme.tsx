import { observer } from 'mobx-react-lite';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { Theme } from '../../../data/entity/theme/theme';
import './select_theme.css';

/** One theme's swatch and name; the chosen one is framed in its colour. */
export const ItemTheme = observer(function ItemTheme({ theme, onTap }: { theme: Theme; onTap: (theme: Theme) => void }) {
  const colour = cssColor(theme.colour);
  return (
    <button type="button" className="item-theme" aria-pressed={theme.isSelected} onClick={() => onTap(theme)}>
      {theme.isSelected ? (
        <span className="item-theme-frame" style={{ borderColor: colour }}>
          <span className="item-theme-swatch is-inner" style={{ background: colour }} />
        </span>
      ) : (
        <span className="item-theme-swatch" style={{ background: colour }} />
      )}
      <span className="item-theme-name" style={theme.isSelected ? { ...fonts.bold, color: '#222222' } : { ...fonts.semiBold, color: '#666666' }}>
        {theme.name}
      </span>
    </button>
  );
});
