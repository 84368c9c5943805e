import { observer } from 'mobx-react-lite';
import type { ParentList } from '../../../data/entity/child/child_response';
import { accessibleName } from '../../../generated/intl/accessible_names';
import { S } from '../../../generated/l10n';
import { RowMenu, type RowMenuItem } from '../../customeview/row_menu';
import { FeelingIcon } from '../feeling/feeling_icon';
import { AnswerButtons, FamilyRow, LinkAvatar, RowName, WaitingLabel, WithdrawButton } from '../guardians/family_row_parts';
import { linkLayout } from '../guardians/family_row_texts';
import { childMenu, childName, genderLine, getFeelingBasedOnMoodId } from './children_item_texts';
import type { ChildAction } from './manage_child_parent_screen_state';

const MENU_ENTRIES = {
  edit: { icon: 'assets/icons/ic_edit.svg', label: () => S.current.edit },
  delete: { icon: 'assets/icons/ic_delete.svg', label: () => S.current.delete },
  feelingHistory: { icon: 'assets/images/img_history.png', label: () => S.current.feeling_history },
};

interface ChildrenItemProps {
  link: ParentList;
  onAction: (link: ParentList, word: ChildAction) => void;
}

/** One child of the parent's list: picture, name and gender, and by the link's state the mood and menu, the way to withdraw, or Accept and Reject. */
export const ChildrenItem = observer(function ChildrenItem({ link, onAction }: ChildrenItemProps) {
  const child = link.studentData;
  const name = childName(child);
  const layout = linkLayout(link, 'parent');
  const gender = genderLine(child);
  const mood = layout === 'accepted' ? getFeelingBasedOnMoodId(child) : '';
  const report = (word: ChildAction) => () => onAction(link, word);
  const menu: RowMenuItem[] = childMenu(link).map((word) => ({ icon: MENU_ENTRIES[word].icon, label: MENU_ENTRIES[word].label(), onChoose: report(word) }));

  return (
    <FamilyRow
      name={name}
      avatar={<LinkAvatar photo={child?.profilePhoto} size={60} />}
      lines={
        <>
          <RowName>{name}</RowName>
          {gender !== '' && <p className="family-row-detail">{gender}</p>}
          {mood !== '' && (
            <p className="family-row-mood">
              {mood}
              {child?.feelingIcon && <FeelingIcon url={child.feelingIcon} size={30} fit="contain" showsLoading />}
            </p>
          )}
        </>
      }
      trailing={
        layout === 'accepted' ? (
          <RowMenu label={accessibleName('menu')} rowTitle={name} items={menu} />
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
