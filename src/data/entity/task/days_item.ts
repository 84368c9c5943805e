/** A weekday choice: its one-letter label and its number as text ("1" Monday to "7" Sunday). */
export class DaysItem {
  constructor(
    readonly label: string,
    readonly day: string,
  ) {}
}
