import { observer } from 'mobx-react-lite';
import { fonts } from '../../assets/app_style';
import { S } from '../../generated/l10n';
import './custom_views.css';

const textStyle = { ...fonts.semiBold, fontSize: 16, color: '#666666', textAlign: 'center' } as const;

/** The copyright row under the welcome screen and the home tiles: the product and the company, part of the screen's main content. */
export const CopyrightWidget = observer(function CopyrightWidget() {
  return (
    <div className="copyright-row">
      <span style={textStyle}>{S.current.exist_app_title}</span>
      <span style={textStyle}>{S.current.fernlock}</span>
    </div>
  );
});
