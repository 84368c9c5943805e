import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../../data/entity/account/content';
import type { AddGuardianResponseData } from '../../../data/entity/guardians/add_guardian_response_data';
import { GuardiansList, ParentData } from '../../../data/entity/guardians/guardians_response';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { submitForm } from '../account/form_request';
import { capitalised, DEFAULT_DIAL_CODE, FamilyMemberForm, memberFieldsOf, NO_RELATION, type FamilyFormActions } from './family_member_form';

const CLOSE_DELAY_MS = 1000;

/** The student's form for adding a guardian: a new person, or the holder of an existing guardian account. */
export class AddGuardiansScreenState extends FamilyMemberForm {
  /** The linked account's data after the user accepted the offer to add it. */
  guardianData: GuardiansList | undefined = undefined;

  protected readonly accountCheckAnswers = {
    refusedUserType: 'student',
    refusal: S.current.err_msg_email_contain_child,
    offerEnd: S.current.restore_account_parent2,
  };

  constructor(actions: FamilyFormActions) {
    super({ limitedGalleryIsRefusal: true }, actions);
    makeObservable<this, 'link'>(this, { guardianData: observableRef, setPreData: action, link: action });
  }

  get isEmailEnabled(): boolean {
    return this.isEditable;
  }

  get photoSource(): string | undefined {
    if (this.photo.path !== '') return this.photo.path;
    const stored = this.guardianData?.parentData?.profilePhoto ?? '';
    return stored === '' ? undefined : stored;
  }

  initState(): void {
    void this.getRelationListFromLocalDB();
    this.buildPriorityItems();
    this.setPreData();
  }

  /** Fills the form from the linked account; on opening only the first name takes the focus. */
  setPreData(): void {
    const guardian = this.guardianData?.parentData;
    if (!guardian) {
      this.firstNameFocusNode.requestFocus();
      return;
    }
    this.isEditable = false;
    this.emailController.text = guardian.email ?? '';
    this.firstNameController.text = Helper.dataMasking(guardian.firstName ?? '');
    this.lastNameController.text = Helper.dataMasking(guardian.lastName ?? '');
    this.selectedRelationId = NO_RELATION;
    this.relationshipNameController.clear();
    this.fillNumber(guardian.phoneNumber ?? '', guardian.phoneCountryCode ?? '', true);
    this.selectedGender = capitalised(guardian.gender ?? '');
  }

  protected link(account: Content): void {
    this.guardianData = new GuardiansList({
      parentData: new ParentData({
        ...memberFieldsOf(account),
        phoneCountryCode: Helper.removePlus(account.phoneCountryCode ?? '') || DEFAULT_DIAL_CODE,
      }),
    });
    this.setPreData();
  }

  /** The "Add Guardian" button. */
  submit(): Promise<boolean> {
    return submitForm(this, () => this.addGuardianAPI(), { verifiedEmailOnly: true });
  }

  async addGuardianAPI(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const request = this.con.addGuardianAPI({
      phoneCountryCode: this.phoneCountryCodeToSend(),
      firstName: this.firstNameToSend(),
      lastName: this.lastNameToSend(),
      email: this.emailController.text.trim(),
      phoneNumber: this.phoneNumberToSend(),
      relation: this.selectedRelationId,
      imagePath: this.photo.path,
      guardianId: '',
      gender: this.selectedGender.toLowerCase(),
      orderType: this.selectedPriority.toLowerCase(),
      otherRelation: this.relationshipNameController.text.trim().toLowerCase(),
      relationStatus: 'pending',
    });
    await this.send(request, CLOSE_DELAY_MS, handedBack);
  }
}

/** The stored link as the guardian list receives it; a value the reply lacks stays absent. */
function handedBack(reply: AddGuardianResponseData): GuardiansList {
  const stored = reply.content?.guardian;
  const guardian = stored?.parentData;
  const phoneNumber = guardian?.phoneNumber;
  const parentData = new ParentData({
    firstName: guardian?.firstName,
    lastName: guardian?.lastName,
    email: guardian?.email,
    profilePhoto: guardian?.profilePhoto,
    phoneNumber,
    gender: guardian?.gender,
    ...(phoneNumber ? { phoneCountryCode: Helper.removePlus(guardian?.phoneCountryCode ?? '') || DEFAULT_DIAL_CODE } : {}),
  });
  parentData.formAction = 'add';
  return new GuardiansList({
    id: stored?.id,
    studentId: stored?.studentId,
    parentId: stored?.parentId,
    orderType: stored?.orderType,
    relationship: stored?.relationship,
    relationshipName: stored?.relationshipName,
    relationRequestBy: stored?.relationRequestBy,
    relationStatus: stored?.relationStatus,
    other: stored?.other,
    parentData,
  });
}
