import { action, makeObservable, observable } from 'mobx';

/**
 * One input of a form: its text, whether it holds the focus, the message under it (a
 * catalogue key, translated when drawn) and, for passwords, whether it is drawn in clear.
 */
export class EditableText {
  text = '';
  focused = false;
  error: string | undefined = undefined;
  shown = false;

  constructor(private readonly format: (text: string) => string = (t) => t) {
    makeObservable(this, {
      text: observable,
      focused: observable,
      error: observable,
      shown: observable,
      setText: action,
      setFocused: action,
      setError: action,
      toggleShown: action,
    });
  }

  setText(text: string): void {
    this.text = this.format(text);
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  setError(error: string | undefined): void {
    this.error = error;
  }

  toggleShown(): void {
    this.shown = !this.shown;
  }

  get hasError(): boolean {
    return this.error !== undefined && this.error !== '';
  }
}
