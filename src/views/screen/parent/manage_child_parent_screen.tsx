import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { laterScreen } from '../../customeview/lazy_screen';
import { signOutContext } from '../account/sign_out_context';
import { FamilyListScaffold } from '../guardians/family_list_scaffold';
import { ChildrenItem } from './children_item';
import { ManageChildParentScreenState, type ChildrenNavigation } from './manage_child_parent_screen_state';

const AddChildScreen = laterScreen(() => import('./add_child_screen'), 'AddChildScreen');
const FeelingHistory = laterScreen(() => import('../feeling/feeling_history'), 'FeelingHistory');

const navigation: ChildrenNavigation = {
  ...signOutContext,
  close: (result) => void navigatorKey.current?.pop(result),
  openChildForm: (link, feelings) =>
    navigatorKey.current?.push(() => <AddChildScreen relation={link} guardianId={link ? String(link.id ?? '') : undefined} feelings={feelings} />) ??
    Promise.resolve(undefined),
  openFeelingHistory: (userId) => navigatorKey.current?.push(() => <FeelingHistory userId={userId} />) ?? Promise.resolve(undefined),
};

/** A parent's children: "Manage Users". */
export const ManageChildParentScreen = observer(function ManageChildParentScreen() {
  const [state] = useState(() => new ManageChildParentScreenState(navigation));
  const s = S.current;
  return (
    <FamilyListScaffold
      page="children"
      title={s.manage_children}
      state={state}
      emptyMessage={s.no_children_data_found}
      add={{ label: s.add_child, onTap: () => void state.addChild() }}
    >
      {state.rows.map((link, index) => (
        <ChildrenItem key={link.id ?? `at-${index}`} link={link} onAction={(row, word) => void state.onChildAction(row, word)} />
      ))}
    </FamilyListScaffold>
  );
});
