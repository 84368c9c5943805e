import { makeAutoObservable } from 'mobx';
import { S } from '../../../generated/l10n';

/** The filter sheet's choice, held as its label; every sheet starts at "Success Motivation". */
export class FilterBottomSheetState {
  selectedCategory = S.current.success_stories;

  constructor() {
    makeAutoObservable(this);
  }

  select(label: string): void {
    this.selectedCategory = label;
  }

  /** Reset Filter: back to "Success Motivation", the sheet stays open. */
  reset(): void {
    this.selectedCategory = S.current.success_stories;
  }
}
