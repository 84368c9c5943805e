import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { laterScreen } from '../../customeview/lazy_screen';
import { signOutContext } from '../account/sign_out_context';
import { FamilyListScaffold } from './family_list_scaffold';
import { GuardianItem } from './guardian_item';
import { GuardianListScreenState, type GuardiansNavigation } from './guardian_list_screen_state';

const AddGuardiansScreen = laterScreen(() => import('./add_guardians_screen'), 'AddGuardiansScreen');

const navigation: GuardiansNavigation = {
  ...signOutContext,
  close: (result) => void navigatorKey.current?.pop(result),
  openGuardianForm: () => navigatorKey.current?.push(() => <AddGuardiansScreen />) ?? Promise.resolve(undefined),
};

/** A student's guardians, up to five. */
export const GuardianListScreen = observer(function GuardianListScreen() {
  const [state] = useState(() => new GuardianListScreenState(navigation));
  const s = S.current;
  return (
    <FamilyListScaffold
      page="guardians"
      title={s.guardians}
      state={state}
      emptyMessage={s.no_guardian_data_found}
      add={{ label: s.add_guardian, onTap: () => void state.addGuardian() }}
    >
      {state.rows.map((link, index) => (
        <GuardianItem key={link.id ?? `at-${index}`} link={link} onAction={(row, word) => void state.onRowAction(row, word)} />
      ))}
    </FamilyListScaffold>
  );
});
