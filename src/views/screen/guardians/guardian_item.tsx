import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import type { GuardiansList } from '../../../data/entity/guardians/guardians_response';
import { S } from '../../../generated/l10n';
import { RowMenu } from '../../customeview/row_menu';
import type { LinkAction } from './family_list_state';
import { AnswerButtons, FamilyRow, LinkAvatar, RowName, WaitingLabel, WithdrawButton } from './family_row_parts';
import { capitalised, linkLayout } from './family_row_texts';
import { onTapCall, onTapMessage } from './guardian_calls';
import { canCall, getPriorityLanguageWise, guardianName, priorityColor } from './guardian_item_texts';
import { accessibleName } from '../../../generated/intl/accessible_names';

interface GuardianItemProps {
  link: GuardiansList;
  onAction: (link: GuardiansList, word: LinkAction) => void;
}

/** The guardian's priority, on a chip in the priority's colour. */
const PriorityChip = observer(function PriorityChip({ orderType }: { orderType: string | undefined }) {
  const colour = cssColor(priorityColor(orderType));
  return (
    <span
      className="priority-chip"
      style={{ background: colour, borderColor: colour, color: orderType === 'primary' ? cssColor(AppColors.primary) : '#000000' }}
    >
      {getPriorityLanguageWise(orderType)}
    </span>
  );
});

/** Call and text buttons: the primary colour on the theme's light tint. */
const CallButtons = observer(function CallButtons({ link }: { link: GuardiansList }) {
  const tile = { background: cssColor(AppColors.guardianPrimaryButtonColor) };
  const primary = cssColor(AppColors.primary);
  return (
    <>
      <button type="button" className="call-button" aria-label={accessibleName('call')} style={tile} onClick={() => void onTapCall(link)}>
        <span className="tinted-icon" style={{ background: primary, maskImage: `url(${assetUrl('assets/images/img_call.png')})` }} />
      </button>
      <button type="button" className="call-button" aria-label={S.current.send_msg} style={{ ...tile, color: primary }} onClick={() => void onTapMessage(link)}>
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      </button>
    </>
  );
});

/** One guardian of the student's list: picture, name, relation and priority, and by the link's state the call, text and menu, the way to withdraw, or Accept and Reject. */
export const GuardianItem = observer(function GuardianItem({ link, onAction }: GuardianItemProps) {
  const name = guardianName(link);
  const layout = linkLayout(link, 'student');
  const report = (word: LinkAction) => () => onAction(link, word);
  return (
    <FamilyRow
      name={name}
      avatar={<LinkAvatar photo={link.parentData?.profilePhoto} size={50} />}
      lines={
        <>
          <RowName>{name}</RowName>
          <p className="family-row-detail">{capitalised(link.relationshipName)}</p>
          <PriorityChip orderType={link.orderType} />
        </>
      }
      trailing={
        layout === 'accepted' ? (
          <>
            {canCall(link) && <CallButtons link={link} />}
            <RowMenu
              label={accessibleName('menu')}
              rowTitle={name}
              items={[{ label: S.current.delete, icon: 'assets/icons/ic_delete.svg', onChoose: report('delete') }]}
            />
          </>
        ) : layout === 'withdraw' ? (
          <WithdrawButton onTap={report('requestDelete')} />
        ) : undefined
      }
      below={
        layout === 'withdraw' ? <WaitingLabel /> : layout === 'answer' ? <AnswerButtons onAccept={report('accept')} onReject={report('reject')} /> : undefined
      }
    />
  );
});
