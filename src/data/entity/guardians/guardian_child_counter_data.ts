/** What the children and guardian lists hand back when they close: the family count and whether the list changed. */
export class GuardianChildCounterData {
  constructor(
    readonly count = 0,
    readonly changed = false,
  ) {}
}
