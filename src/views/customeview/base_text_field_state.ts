import { makeAutoObservable } from 'mobx';

/** What a text field remembers while it is on screen: whether a password is hidden. */
export class BaseTextFieldState {
  isHidden = true;

  constructor() {
    makeAutoObservable(this);
  }

  toggleHidden(): void {
    this.isHidden = !this.isHidden;
  }
}
