import { vi } from 'vitest';
import { HomeController } from '../../../controller/home_controller';
import { Content } from '../../../data/entity/account/content';
import { LoginResponse } from '../../../data/entity/account/login_response';
import { GuardianRelation } from '../../../data/entity/guardians/guardian_relation';
import { success } from '../../../data/remote/result';
import type { ChildFormValues, GuardianFormValues } from '../../../repository/family_requests';
import { registerFields } from '../account/screen_test_setup';
import type { FamilyFormActions, FamilyMemberForm } from './family_member_form';

// What the node tests of the child and guardian forms set up alike.

/** The form's way on, recorded: the results it closed with and the sign-outs. */
export function recordedFormActions(): FamilyFormActions & { closed: unknown[]; signedOut: number } {
  const actions = {
    closed: [] as unknown[],
    signedOut: 0,
    close: (result?: unknown) => void actions.closed.push(result),
    showWelcomeScreen: () => void (actions.signedOut += 1),
  };
  return actions;
}

/** The relation kinds of the cached table, read by every form at opening. */
export function stubRelations(): void {
  vi.spyOn(HomeController.prototype, 'getRelationListFromLocalDB').mockImplementation(async function (this: HomeController) {
    this.relations = [new GuardianRelation({ relationId: 1, name: 'Mother' }), new GuardianRelation({ relationId: 9, name: 'Other' })];
  });
}

/** The account check's answer for any address. */
export function stubAccountCheck(account: Partial<Content>) {
  return vi
    .spyOn(HomeController.prototype, 'checkGuardianOrChildExistAPI')
    .mockResolvedValue(success(new LoginResponse({ success: true, content: new Content(account) })));
}

/** Registers the checks that the form's fields register while on screen. */
export function registerMemberFields(state: FamilyMemberForm): void {
  registerFields(state.formKey, [
    () => state.firstNameValidation(state.firstNameController.text),
    () => state.lastNameValidation(state.lastNameController.text),
    () => state.emailValidation(state.emailController.text),
    () => state.relationValidation(),
    () => (state.isOtherRelation ? state.relationShipValidation() : undefined),
  ]);
}

/** A valid new member: names, address and the first relation kind. */
export function fillNewMember(state: FamilyMemberForm, email = 'nora.diaz@mail.com'): void {
  state.firstNameController.text = ' Nora ';
  state.lastNameController.text = 'Diaz';
  state.emailController.text = email;
  state.chooseRelation('1');
}

/** The values of every add call so far. */
export function sentValues<T extends ChildFormValues | GuardianFormValues>(spy: { mock: { calls: unknown[][] } }): T[] {
  return spy.mock.calls.map(([values]) => values as T);
}

/** The submit button, to its answer (the network check takes one second). */
export async function submit(state: { submit(): Promise<boolean> }): Promise<void> {
  const done = state.submit();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}
