import { runInAction } from 'mobx';
import { GuardiansList } from '../../../data/entity/guardians/guardians_response';
import type { Result } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { FamilyLinkListState, type FamilyListNavigation } from './family_list_state';

/** A student has at most this many guardians, whatever the state of each link. */
export const MAX_GUARDIANS = 5;

/** The guardian list's way to the guardian form. */
export interface GuardiansNavigation extends FamilyListNavigation {
  /** Resolves with what the form hands back. */
  openGuardianForm(): Promise<unknown>;
}

/** A student's guardians, up to five: accepted links and pending requests of either side. */
export class GuardianListScreenState extends FamilyLinkListState<GuardiansList> {
  constructor(protected override readonly navigation: GuardiansNavigation) {
    super(navigation);
  }

  get rows(): GuardiansList[] {
    return this.con.guardians;
  }

  protected setRows(rows: GuardiansList[]): void {
    runInAction(() => (this.con.guardians = rows));
  }

  protected fetch(): Promise<Result<unknown>> {
    return this.con.getGuardianListAPI();
  }

  protected otherSideId(link: GuardiansList): number | undefined {
    return link.parentId;
  }

  protected deleteRequest(linkId: string): Promise<Result<string>> {
    return this.con.deleteGuardian(linkId);
  }

  protected deleteButtons(): [string, string] {
    return [S.current.delete, S.current.cancel];
  }

  /** An empty message would make an empty snack bar: the guardian text stands in for it too. */
  protected deletedText(message: string): string {
    return message || S.current.guardian_deleted_successfully;
  }

  protected withStatus(link: GuardiansList, relationStatus: string): GuardiansList {
    return new GuardiansList({ ...link, relationStatus });
  }

  /** The add button: after the e-mail gate and under the limit, the guardian form; an added guardian goes at the end. */
  addGuardian(): Promise<boolean> {
    return this.submission.run(async () => {
      if (!Helper.passesEmailGate()) return;
      if (this.rows.length >= MAX_GUARDIANS) {
        void Helper.customSnackBar(S.current.msg_add_guardian);
        return;
      }
      const added = await this.navigation.openGuardianForm();
      if (added instanceof GuardiansList && added.parentData?.formAction === 'add' && this.isShown) this.appendAdded(added);
    });
  }
}
