/*
 * Holds the form for one child and turns it into a single request. Start-up asks for the school
 * list, reads the relation list and fills the fields from the link passed in; the school answer
 * may then trigger the class request for the child's school. Accepting a link offer swaps in the
 * found account and refills the form by the same path. Sending reads the controllers and
 * selections, falls back on stored codes where a list has not answered, and maps the reply to an
 * entry for the children list. The two loaded flags are what connects loading to sending.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../../data/entity/account/content';
import type { AddChildResponseData } from '../../../data/entity/child/add_child_response_data';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure, signOutIfRefused } from '../../../util/helper/request_failure';
import { FocusNode } from '../../customeview/focus_node';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { SENT_DATE, type ChooserEntry } from '../account/edit_profile_form';
import { SHOWN_DATE } from '../../../util/helper/helper_dates';
import { submitForm } from '../account/form_request';
import { capitalised, DEFAULT_DIAL_CODE, FamilyMemberForm, memberFieldsOf, type FamilyFormActions } from '../guardians/family_member_form';

const NO_BIRTH_DATE = '0000-00-00';
const CLOSE_DELAY_MS = 2000;

/** What the children list opens the child form with; nothing of it when adding. */
export interface AddChildArguments {
  /** The link being edited, with the child's profile. */
  relation?: ParentList;
  /** That link's id as decimal text, sent as `guardianId`. */
  guardianId?: string;
  /** The list's mood records, which give the handed-back child its mood icon. */
  feelings?: Feelings[];
}

/** The parent's form for one child: adds a new account, links an existing student's, or edits a linked child. */
export class AddChildScreenState extends FamilyMemberForm {
  /**
   * Starts as the link being edited but is replaced when an existing account is linked, so a value
   * here does not prove an edit; isEditing also checks isFromExist.
   */
  relation: ParentList | undefined;
  readonly guardianId: string;
  readonly feelings: Feelings[];
  readonly birthDateController = new TextEditingController();
  readonly aboutController = new TextEditingController();
  readonly aboutFocus = new FocusNode();
  /**
   * Tracked by reference, so rows must arrive as a new array; pushing into the old one would not
   * update the screen.
   */
  schoolItems: ChooserEntry[] = [];
  /**
   * The placeholder text doubles as the value for "no choice": the first row carries the same text
   * as its value, and schoolToSend passes it on when nothing was picked.
   */
  selectedSchool = S.current.select_school;
  classItems: ChooserEntry[] = [];
  selectedClass = S.current.select_class_edit;
  isSchoolShown = false;
  isClassShown = false;
  lastPickedDate: Date | undefined = undefined;
  // Whether the lists answered; an edit sends the child's stored codes until they have.
  private schoolsLoaded = false;
  private classesLoaded = false;

  protected readonly accountCheckAnswers = {
    refusedUserType: 'parent',
    refusal: S.current.err_msg_email_contain_parent,
    offerEnd: S.current.restore_account_child2,
  };

  constructor(args: AddChildArguments, actions: FamilyFormActions) {
    super({ limitedGalleryIsRefusal: false }, actions);
    this.relation = args.relation;
    this.guardianId = args.guardianId ?? '';
    this.feelings = args.feelings ?? [];
    // The type argument names link because a protected member would otherwise be rejected as a
    // key.
    makeObservable<this, 'link'>(this, {
      relation: observableRef,
      schoolItems: observableRef,
      selectedSchool: observable,
      classItems: observableRef,
      selectedClass: observable,
      isSchoolShown: observable,
      isClassShown: observable,
      lastPickedDate: observableRef,
      setPreData: action,
      datePicked: action,
      link: action,
    });
  }

  private get student(): StudentData | undefined {
    return this.relation?.studentData;
  }

  /** An edit of a linked child, not an addition (a linked account is an addition). */
  get isEditing(): boolean {
    return this.student !== undefined && !this.isFromExist;
  }

  get title(): string {
    return this.isEditing ? S.current.update_child_info : S.current.add_child;
  }

  get isEmailEnabled(): boolean {
    // An edited child and a linked account both bring a student, so either one locks the address.
    return this.student === undefined;
  }

  get photoSource(): string | undefined {
    // A photo picked in this form wins over the stored one, and an empty stored path counts as no
    // photo.
    if (this.photo.path !== '') return this.photo.path;
    const stored = this.student?.profilePhoto ?? '';
    return stored === '' ? undefined : stored;
  }

  /**
   * Both rows depend on class rows being present: getClassListAPI empties classItems before it
   * asks, so they disappear during a load and stay hidden if it fails.
   */
  get isSchoolRowShown(): boolean {
    return this.isSchoolShown && this.classItems.length > 0;
  }

  get isClassRowShown(): boolean {
    return this.isClassShown && this.classItems.length > 0;
  }

  /** The birth-date picker opens at the date last picked here, or 1 January 2010. */
  get datePickerInitialDate(): Date {
    return this.lastPickedDate ?? new Date(2010, 0, 1);
  }

  /**
   * The loads are started without waiting, so setPreData fills the fields in the same turn, before
   * the school answer can be handled.
   */
  initState(): void {
    this.buildPriorityItems();
    void this.getSchoolListAPI();
    void this.getRelationListFromLocalDB();
    this.setPreData();
  }

  /**
   * Running list requests are not cancelled here; both list methods check disposed after their
   * await and drop a late answer.
   */
  override dispose(): void {
    super.dispose();
    this.birthDateController.dispose();
    this.aboutController.dispose();
  }

  /** Fills the form from the link shown: the edited child, or the linked account (`fromExist`). */
  setPreData({ fromExist = false }: { fromExist?: boolean } = {}): void {
    const relation = this.relation;
    const student = relation?.studentData;
    if (!relation || !student) {
      // Without a child there is nothing to fill, so the parent starts typing at the first name.
      this.firstNameFocusNode.requestFocus();
      return;
    }
    // An edited link is open for changes when its order type is 'primary'; any other value, a
    // missing one included, locks it. The next line locks a linked account whatever its order
    // type.
    if (!fromExist) this.isEditable = relation.orderType === 'primary';
    if (this.isFromExist) this.isEditable = false;
    this.firstNameController.text = this.shown(student.firstName ?? '');
    this.lastNameController.text = this.shown(student.lastName ?? '');
    if (student.gender) this.selectedGender = capitalised(student.gender);
    // An empty order type leaves the current selection alone. A stored 'primary' is capitalised
    // for display, and addChildAPI lowers it again before sending.
    if (relation.orderType) this.selectedPriority = capitalised(relation.orderType);
    const birthDate = shownBirthDate(student.birthDate ?? '');
    if (birthDate !== undefined) this.birthDateController.text = this.shown(birthDate);
    this.emailController.text = student.email ?? '';
    this.selectedRelationId = String(relation.relationship ?? 0);
    this.fillNumber(student.phoneNumber ?? '', student.phoneCountryCode ?? '', this.isFromExist);
    this.relationshipNameController.text = (relation.other ?? '').trim();
    this.aboutController.text = this.shown(student.aboutStudent ?? '');
  }

  /** "Yes" to the link offer: the account becomes the child shown, locked and masked. */
  protected link(account: Content): void {
    // The relation has to be replaced before the refill, because setPreData reads the child from
    // it.
    this.relation = new ParentList({
      studentData: new StudentData({
        ...memberFieldsOf(account),
        id: account.userId,
        schoolCode: account.schoolCode ?? '',
        classCode: account.classCode ?? '',
        birthDate: account.birthDate ?? '',
        phoneCountryCode: Helper.removePlus(account.phoneCountryCode ?? DEFAULT_DIAL_CODE),
        feeling: '',
        mood: account.mood ?? 0,
        locationTrack: account.locationTrack ?? 0,
        locationTrackByGuardian: account.locationTrackByGuardian ?? 0,
      }),
    });
    this.setPreData({ fromExist: true });
  }

  // School and class

  async getSchoolListAPI(): Promise<void> {
    // The placeholder row goes in before the request, so the selected value has a matching row
    // even if the request fails. Rows are appended to the list, so this is meant to run once per
    // state.
    runInAction(() => {
      this.isLoading = true;
      this.schoolItems = [...this.schoolItems, { value: S.current.select_school, label: S.current.select_school }];
      this.selectedSchool = S.current.select_school;
    });
    const result = await this.con.getSchoolListAPI();
    if (this.disposed) return;
    if (!result.ok) {
      // schoolsLoaded stays false here, which makes an edit send the child's stored codes.
      runInAction(() => (this.isLoading = false));
      showRequestFailure(result.error, this.actions);
      return;
    }
    // Carries the matched school out of the action, so that the class request is awaited after the
    // action has ended.
    let classesOf: string | undefined;
    runInAction(() => {
      this.isLoading = false;
      this.schoolsLoaded = true;
      // Read after the answer, not before the request, so an account linked in the meantime is the
      // one that gets matched.
      const student = this.student;
      const rows = result.value.map((school) => ({ value: school.schoolCode ?? '', label: school.schoolName ?? '' }));
      this.schoolItems = [...this.schoolItems, ...rows];
      for (const school of result.value) {
        // The undefined check keeps a school without a code from matching a child without one.
        if (!student || school.schoolCode === undefined || school.schoolCode !== student.schoolCode) continue;
        this.selectedSchool = school.schoolCode;
        // A child whose school request is 'pending' gets the school selected, but the row stays
        // hidden and no classes are requested.
        if (school.schoolCode !== S.current.select_school && student.schoolRequestsStatus !== 'pending') {
          this.isSchoolShown = true;
          classesOf = school.schoolCode;
        }
      }
    });
    if (classesOf !== undefined) await this.getClassListAPI(classesOf, true);
  }

  async getClassListAPI(schoolCode: string, preselect: boolean): Promise<void> {
    // Clearing list and selection first keeps a class of the previous school from staying selected
    // under the new one.
    runInAction(() => {
      this.isLoading = true;
      this.classItems = [];
      this.selectedClass = S.current.select_class_edit;
    });
    const result = await this.con.getClassListAPI(schoolCode);
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    if (!result.ok) {
      signOutIfRefused(result.error, this.actions);
      return;
    }
    runInAction(() => {
      this.classesLoaded = true;
      const placeholder = S.current.select_class_edit;
      this.classItems = [
        { value: placeholder, label: placeholder },
        ...result.value.map((entry) => ({ value: entry.classCode ?? '', label: entry.className ?? '' })),
      ];
      // Without preselect the placeholder stays selected; start-up passes true to bring back the
      // child's stored class.
      if (!preselect) return;
      const stored = this.student?.classCode;
      const match = result.value.find((entry) => entry.classCode === stored);
      // If the child has no class code, find can hit an entry that lacks one too, so the code of
      // the match is tested and not just the match.
      if (match?.classCode === undefined) return;
      this.selectedClass = match.classCode;
      if (match.classCode !== placeholder) this.isClassShown = true;
    });
  }

  // Birth date

  datePicked(date: Date): void {
    this.birthDateController.text = Helper.convertDateTimeToStringDate(date, SHOWN_DATE);
    // Parsed back from the shown text, so the picker reopens on exactly the date that the field
    // displays.
    this.lastPickedDate = Helper.convertStringDateToDateTime(this.birthDateController.text, SHOWN_DATE);
  }

  // Sending

  /** The submit button. */
  submit(): Promise<boolean> {
    return submitForm(this, () => this.addChildAPI(), { verifiedEmailOnly: true });
  }

  /** "Done" above the keyboard: as the button, but a failing check gives the focus back to the About field. */
  async submitFromKeyboard(): Promise<void> {
    // Leaves before validating, so a second "Done" during a running submission does not move the
    // focus.
    if (this.submission.isRunning) return;
    if (!this.formKey.validate()) {
      this.aboutFocus.requestFocus();
      return;
    }
    await this.submit();
  }

  async addChildAPI(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    Helper.dismissKeyboard();
    const school = this.schoolToSend();
    // The About text of a linked account is masked in the field, so an empty string is sent and
    // the mask never reaches the service as content.
    const request = this.con.addChildAPI({
      phoneCountryCode: this.phoneCountryCodeToSend(),
      gender: this.selectedGender,
      firstName: this.firstNameToSend(),
      lastName: this.lastNameToSend(),
      birthDate: this.birthDateToSend(),
      schoolCode: school.schoolCode,
      classCode: school.classCode,
      aboutStudent: this.linkedAccount ? '' : this.aboutController.text.trim(),
      email: this.emailController.text.trim(),
      imagePath: this.photo.path,
      guardianId: this.guardianId,
      phoneNumber: this.phoneNumberToSend(),
      relation: this.selectedRelationId,
      otherRelation: this.relationshipNameController.text.trim(),
      orderType: this.selectedPriority.toLowerCase(),
      relationStatus: 'pending',
    });
    await this.send(request, CLOSE_DELAY_MS, (reply) => this.handedBack(reply));
  }

  /** The stored link as the children list receives it. */
  private handedBack(reply: AddChildResponseData): ParentList {
    // Each level may be absent; a reply without content still gives an entry, with undefined ids
    // and a mood of 0.
    const stored = reply.content?.guardian;
    const child = stored?.studentData;
    const student = new StudentData({
      firstName: child?.firstName,
      lastName: child?.lastName,
      email: child?.email,
      phoneNumber: child?.phoneNumber,
      phoneCountryCode: child?.phoneCountryCode,
      profilePhoto: child?.profilePhoto,
      schoolCode: child?.schoolCode,
      classCode: child?.classCode,
      birthDate: child?.birthDate,
      feeling: child?.feeling,
      gender: child?.gender,
      aboutStudent: child?.aboutStudent,
      mood: child?.mood ?? 0,
    });
    // Tells the list what to do with the entry: a linked account also has a relation by now, but
    // it is new to the list and so counts as 'add'.
    student.formAction = this.relation && !this.isFromExist ? 'edit' : 'add';
    // The mood number is looked up as a feeling id; without a match the icon is an empty string.
    student.feelingIcon = this.feelings.find((feeling) => feeling.id === student.mood)?.icon ?? '';
    return new ParentList({
      id: stored?.id,
      parentId: stored?.parentId,
      studentId: stored?.studentId,
      relationRequestBy: stored?.relationRequestBy,
      relationship: stored?.relationship,
      relationshipName: stored?.relationshipName,
      orderType: stored?.orderType,
      other: stored?.other,
      relationStatus: stored?.relationStatus,
      studentData: student,
    });
  }

  private birthDateToSend(): string {
    const text = this.birthDateController.text;
    // An empty field sends an empty date, even for a linked account.
    if (text.trim() === '') return '';
    // The field of a linked account holds masked text that cannot be parsed as a date, so the
    // stored value is sent, already in the stored form.
    if (this.linkedAccount) return (this.student?.birthDate ?? '').trim();
    return Helper.getStringDateConvert(text, SHOWN_DATE, SENT_DATE);
  }

  /**
   * The school and class as chosen; an edit whose lists have not answered keeps the child's stored codes, so
   * that a slow or failed list does not clear them.
   */
  private schoolToSend(): { schoolCode: string; classCode: string } {
    const student = this.student;
    // An addition has no earlier codes to protect, so the selections go out as they are,
    // placeholders included.
    if (!this.isEditing || !student) return { schoolCode: this.selectedSchool, classCode: this.selectedClass };
    // An empty stored code becomes the placeholder as well, so "none" is sent in the same form as
    // an untouched selection.
    const storedSchool = student.schoolCode || S.current.select_school;
    const storedClass = student.classCode || S.current.select_class_edit;
    if (!this.schoolsLoaded) return { schoolCode: storedSchool, classCode: storedClass };
    // Example: the child is stored with school S1 and class C2. Before the school answer S1 and C2
    // are sent; once S1 is matched but its classes are still loading, the selected S1 goes with
    // the stored C2; after both answers the selections decide.
    if (this.isSchoolShown && !this.classesLoaded) return { schoolCode: this.selectedSchool, classCode: storedClass };
    return { schoolCode: this.selectedSchool, classCode: this.selectedClass };
  }
}

/** A stored "yyyy-MM-dd" date as shown; undefined for none ("", "0000-00-00") and for a text that is no such date. */
function shownBirthDate(stored: string): string | undefined {
  const text = stored.trim();
  if (text === '' || text === NO_BIRTH_DATE) return undefined;
  // The conversion throws on text that does not fit the format, and one bad stored date must not
  // stop the rest of the form from being filled.
  try {
    return Helper.getStringDateConvert(text, SENT_DATE, SHOWN_DATE);
  } catch {
    return undefined;
  }
}
