import { action, makeObservable, observable, observableRef } from 'mobx';

/** Placeholder characters of a mask and what each accepts; any other mask character is a literal. */
export type MaskTranslator = Record<string, RegExp>;

export function getDefaultTranslator(): MaskTranslator {
  return {
    A: /[A-Za-z]/,
    '0': /[0-9]/,
    '@': /[A-Za-z0-9]/,
    '*': /.*/,
  };
}

/**
 * Fits `value` into `mask`. Literals are put in only when a further value
 * character follows, so a half-typed "1234" stays "1234" rather than "1234 ";
 * characters that fit no placeholder, and anything beyond the mask, are dropped.
 */
export function applyMask(mask: string, value: string, translator: MaskTranslator = getDefaultTranslator()): string {
  let result = '';
  let maskIndex = 0;
  let valueIndex = 0;
  while (maskIndex < mask.length && valueIndex < value.length) {
    const m = mask[maskIndex];
    const v = value[valueIndex];
    if (m === v) {
      result += m;
      maskIndex++;
      valueIndex++;
    } else if (Object.prototype.hasOwnProperty.call(translator, m)) {
      if (translator[m].test(v)) {
        result += v;
        maskIndex++;
      }
      valueIndex++;
    } else {
      result += m;
      maskIndex++;
    }
  }
  return result;
}

export interface TextSelection {
  start: number;
  end: number;
}

export type ControllerListener = () => void;

const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

/**
 * A field's text and selection, kept in the shape of a fixed mask. Every change
 * (typed text, a moved cursor, a text set from code) runs the controller's own
 * listener, which re-masks; when masking changes what was typed, the cursor
 * goes to the end of the text.
 */
export class MaskedTextController {
  readonly mask: string;
  readonly translator: MaskTranslator;
  /** The text as it stood after the last masking. */
  lastUpdatedText = '';
  text = '';
  selection: TextSelection = collapsed(0);
  private readonly listeners: ControllerListener[] = [];

  constructor(mask: string, text = '') {
    this.mask = mask;
    this.translator = getDefaultTranslator();
    makeObservable<MaskedTextController, 'assign'>(this, {
      text: observable,
      selection: observableRef,
      assign: action,
    });
    this.addListener(() => this.updateText(this.text));
    this.updateText(text);
  }

  addListener(listener: ControllerListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ControllerListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Sets the text from code: an equal text changes nothing, a new one is masked and puts the cursor at the end. */
  setText(newText: string): void {
    if (newText === this.text) return;
    this.assign(newText, collapsed(newText.length));
    this.moveCursorToEnd();
  }

  /** What the field reports after an edit: the text and cursor as the user left them. */
  setValue(text: string, selection: TextSelection = collapsed(text.length)): void {
    if (text === this.text && sameSelection(selection, this.selection)) return;
    this.assign(text, selection);
  }

  /** The cursor or selection moved without a change of the text. */
  setSelection(selection: TextSelection): void {
    this.setValue(this.text, selection);
  }

  updateText(text: string): void {
    this.setText(text.length === 0 ? '' : applyMask(this.mask, text, this.translator));
    this.lastUpdatedText = this.text;
  }

  moveCursorToEnd(): void {
    const end = this.lastUpdatedText.length;
    if (sameSelection(this.selection, collapsed(end))) return;
    this.assign(this.text, collapsed(end));
  }

  private assign(text: string, selection: TextSelection): void {
    this.text = text;
    this.selection = selection;
    for (const listener of [...this.listeners]) listener();
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
