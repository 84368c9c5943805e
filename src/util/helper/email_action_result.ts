/** The e-mail gate's answer: whether the user may take the action, and what to tell them. */
export class EmailActionResult {
  constructor(
    readonly isAllowed: boolean,
    readonly message: string,
  ) {}
}
