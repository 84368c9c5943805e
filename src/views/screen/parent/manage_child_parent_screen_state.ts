import { runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import { ParentList } from '../../../data/entity/child/child_response';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import type { Result } from '../../../data/remote/result';
import { Helper } from '../../../util/helper/helper';
import { FamilyLinkListState, type FamilyListNavigation, type LinkAction } from '../guardians/family_list_state';

/** A word the child row reports: the link actions, the form and the feeling history. */
export type ChildAction = LinkAction | 'edit' | 'feelingHistory';

/** The children list's way to the child form and the feeling history. */
export interface ChildrenNavigation extends FamilyListNavigation {
  /** The child form, to add (no link) or to edit the link; resolves with what the form hands back. */
  openChildForm(link: ParentList | undefined, feelings: Feelings[]): Promise<unknown>;
  openFeelingHistory(userId: string): Promise<unknown>;
}

// The same English text in every language.
const CHILD_DELETED = 'Child deleted successfully.';

/** The record a child form hands back when it carries the word expected. */
function formAnswer(answer: unknown, word: 'add' | 'edit'): ParentList | undefined {
  return answer instanceof ParentList && answer.studentData?.formAction === word ? answer : undefined;
}

/** A parent's children: accepted links and pending requests of either side, each answered, withdrawn or deleted. */
export class ManageChildParentScreenState extends FamilyLinkListState<ParentList> {
  constructor(protected override readonly navigation: ChildrenNavigation) {
    super(navigation);
  }

  get rows(): ParentList[] {
    return this.con.children;
  }

  protected setRows(rows: ParentList[]): void {
    runInAction(() => (this.con.children = rows));
  }

  /** The moods' icons come from the catalogue read at opening; the list starts loading at the same time. */
  override initState(): void {
    void this.con.getFeelingsListFromLocalDB();
    super.initState();
  }

  protected fetch(): Promise<Result<unknown>> {
    return this.con.getChildListAPI();
  }

  protected otherSideId(link: ParentList): number | undefined {
    return link.studentId;
  }

  protected deleteRequest(linkId: string): Promise<Result<string>> {
    return this.con.deleteChildrenAPI(linkId);
  }

  protected deleteButtons(): [string, string] {
    return [S.current.yes, S.current.no];
  }

  protected deletedText(message: string): string {
    return message || CHILD_DELETED;
  }

  protected withStatus(link: ParentList, relationStatus: string): ParentList {
    return new ParentList({ ...link, relationStatus });
  }

  /** The "Add User" button: the child form, after the e-mail gate; an added child goes at the end. */
  addChild(): Promise<boolean> {
    return this.submission.run(async () => {
      if (!Helper.passesEmailGate()) return;
      const added = formAnswer(await this.navigation.openChildForm(undefined, this.con.feelings), 'add');
      if (added && this.isShown) this.appendAdded(added);
    });
  }

  /** A row's word: the feeling history opens without the e-mail gate, everything else only behind it. */
  onChildAction(link: ParentList, word: ChildAction): Promise<boolean> {
    if (word === 'edit') return this.submission.run(() => (Helper.passesEmailGate() ? this.edit(link) : Promise.resolve()));
    if (word === 'feelingHistory') return this.submission.run(() => this.navigation.openFeelingHistory(String(link.studentId ?? '')));
    return this.onRowAction(link, word);
  }

  /** The form on the link; the edited record takes the place of the link it was opened on. */
  private async edit(link: ParentList): Promise<void> {
    const edited = formAnswer(await this.navigation.openChildForm(link, this.con.feelings), 'edit');
    if (!edited || !this.isShown) return;
    this.replaceLink(link.id, () => edited);
    this.setCounter(this.counter.count, true);
  }
}
