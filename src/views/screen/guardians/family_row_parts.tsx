import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { spokenName } from '../../customeview/row_menu';
import './family_lists.css';

const DEFAULT_PHOTO = 'assets/images/img_profile.png';
const REJECT_RED = 0xffef5350;

/** The person's round picture; the default picture without a photo or when it cannot load. */
export function LinkAvatar({ photo, size }: { photo: string | undefined; size: number }) {
  const [failed, setFailed] = useState('');
  const shown = photo && photo !== failed ? photo : assetUrl(DEFAULT_PHOTO);
  return <img className="link-avatar" src={shown} alt="" width={size} height={size} onError={() => photo && setFailed(photo)} />;
}

interface FamilyRowProps {
  /** The row's accessible name: the person's name. */
  name: string;
  avatar: ReactNode;
  /** The texts beside the picture, name first. */
  lines: ReactNode;
  /** The buttons at the end of the line. */
  trailing?: ReactNode;
  /** What stands under the line: the answer buttons or the waiting label. */
  below?: ReactNode;
}

/** One person of a family list: picture, texts and buttons on a line, and what the link's state adds under it. */
export function FamilyRow({ name, avatar, lines, trailing, below }: FamilyRowProps) {
  return (
    <li className="family-row" aria-label={spokenName(name)}>
      <div className="family-row-line">
        {avatar}
        <div className="family-row-texts">{lines}</div>
        {trailing}
      </div>
      {below}
    </li>
  );
}

/** The person's name in bold. */
export function RowName({ children }: { children: string }) {
  return (
    <p className="family-row-name" style={{ ...fonts.bold, fontSize: 16 }}>
      {children}
    </p>
  );
}

/** Accept and Reject of the other side's request, at the right under the line. */
export const AnswerButtons = observer(function AnswerButtons({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  const s = S.current;
  return (
    <div className="answer-buttons">
      <button type="button" onClick={onAccept} style={{ color: cssColor(AppColors.primary), ...fonts.semiBold }}>
        <IonIcon icon={checkmark} aria-hidden="true" />
        {s.accept}
      </button>
      <button type="button" onClick={onReject} style={{ color: cssColor(REJECT_RED), ...fonts.semiBold }}>
        <IonIcon icon={close} aria-hidden="true" />
        {s.reject}
      </button>
    </div>
  );
});

/** "Waiting for Approval" under the user's own request; it only says so. */
export const WaitingLabel = observer(function WaitingLabel() {
  return (
    <p className="waiting-label" style={{ color: cssColor(AppColors.primary), ...fonts.medium }}>
      {S.current.waiting_for_approval}
    </p>
  );
});

/** The way to withdraw the user's own pending request. */
export function WithdrawButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="withdraw-button" aria-label={S.current.delete} onClick={onTap}>
      <img src={assetUrl('assets/images/img_remove.png')} alt="" width={40} height={40} />
    </button>
  );
}
