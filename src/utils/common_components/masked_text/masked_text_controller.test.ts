/*
 * Checks the masking in two layers: first applyMask as a pure function from mask and value to
 * text, then the controller that re-applies it after each change. The controller cases follow the
 * text and the cursor together, since a masking that alters the text also moves the cursor to its
 * end. Listener counts show which calls count as a change.
 */
import { MaskedTextController, applyMask } from './masked_text_controller';

const CARD = '0000 0000 0000 0000';

describe('applyMask', () => {
  // A literal is added without using up the value character: for '123' in '00/00' the 3 meets '/',
  // the slash goes in, and the same 3 then fills the next place. A character its placeholder
  // refuses is skipped while the mask waits, so '1a' in 'AA-00' gives 'a'.
  it.each([
    ['00/00', '1', '1'],
    ['00/00', '123', '12/3'],
    ['00/00', '12/3', '12/3'],
    ['00/00', '12/', '12/'],
    ['00/00', '1234', '12/34'],
    ['00/00', '12345', '12/34'],
    [CARD, '1234', '1234'],
    [CARD, '12345', '1234 5'],
    [CARD, '1234 5', '1234 5'],
    [CARD, '1234567890123456', '1234 5678 9012 3456'],
    [CARD, '12345678901234567', '1234 5678 9012 3456'],
    [CARD, '12a3', '123'],
    ['0000', '12345', '1234'],
    // Pasted text in another shape: the digits are kept, the foreign separators dropped.
    [CARD, '1234-5678-9012-3456', '1234 5678 9012 3456'],
    ['AA-00', 'ab12', 'ab-12'],
    ['AA-00', '1a', 'a'],
    ['@@', 'a1', 'a1'],
    ['**', '#!', '#!'],
    ['00/00', '', ''],
  ])('mask "%s" makes "%s" into "%s"', (mask, value, expected) => {
    expect(applyMask(mask, value)).toBe(expected);
  });
});

describe('MaskedTextController', () => {
  it('masks the initial text', () => {
    expect(new MaskedTextController(CARD, '4111111111111111').text).toBe('4111 1111 1111 1111');
    // Without a second argument the text is empty, and no literal of the mask appears before
    // something is typed.
    expect(new MaskedTextController('00/00').text).toBe('');
  });

  it('masks typed text and puts the cursor at the end when masking changed it', () => {
    const c = new MaskedTextController(CARD);
    // No selection is passed, so the cursor starts at 8, the length of the raw text; the added
    // blank makes the text 9 long and the cursor follows to 9.
    c.setValue('12345678');
    expect(c.text).toBe('1234 5678');
    expect(c.selection).toEqual({ start: 9, end: 9 });
  });

  it('re-masks a digit typed mid-number and sends the cursor to the end', () => {
    const c = new MaskedTextController(CARD, '1234 5678');
    // The old blank now meets a digit place and is dropped, and new blanks go in after 1293 and
    // 4567. The result has 11 characters, so the cursor leaves 3 for 11.
    c.setValue('12934 5678', { start: 3, end: 3 });
    expect(c.text).toBe('1293 4567 8');
    expect(c.selection).toEqual({ start: 11, end: 11 });
  });

  it('keeps text and cursor when the typed text is already in shape', () => {
    const c = new MaskedTextController(CARD, '1234 5678');
    // Only the selection differs, so the change is stored, masking returns the same text, and
    // nothing moves the cursor from 2.
    c.setValue('1234 5678', { start: 2, end: 2 });
    expect(c.text).toBe('1234 5678');
    expect(c.selection).toEqual({ start: 2, end: 2 });
  });

  it('typing the next digit at the end of "1234 567" gives "1234 5678" with the cursor after it', () => {
    const c = new MaskedTextController(CARD, '1234 567');
    c.setValue('1234 5678');
    expect(c.text).toBe('1234 5678');
    expect(c.selection).toEqual({ start: 9, end: 9 });
  });

  it.each([
    // A literal the user leaves in place stays; the card form types digits only, so there it goes too.
    ['the last digit', '1234 5', '1234 ', '1234 '],
    ['a digit mid-number', '1234 5678', '134 5678', '1345 678'],
    // A deleted blank comes straight back: it belongs to the mask.
    ['the blank', '1234 5', '12345', '1234 5'],
    ['everything', '1234 5678', '', ''],
  ])('deleting %s', (_label, start, edited, expected) => {
    const c = new MaskedTextController(CARD, start);
    // In '134 5678' the blank arrives where a third digit place has been filled and a fourth is
    // due, so it is dropped; 5 completes the group and a blank is put in before 6, giving '1345
    // 678'.
    c.setValue(edited, { start: 0, end: 0 });
    expect(c.text).toBe(expected);
  });

  it('cuts pasted text longer than the mask', () => {
    const c = new MaskedTextController('00/00');
    // The loop ends once the five mask characters are used, so '123456' is never read and the
    // cursor lands on 5, not 10.
    c.setValue('0327123456');
    expect(c.text).toBe('03/27');
    expect(c.selection).toEqual({ start: 5, end: 5 });
  });

  it('does not notify or move the cursor when the same text is set again', () => {
    const c = new MaskedTextController(CARD, '1234 5678');
    // The cursor is moved before the listener is added, so this change is not counted against it.
    c.setSelection({ start: 2, end: 2 });
    const listener = jest.fn();
    c.addListener(listener);
    c.setText('1234 5678');
    expect(listener).not.toHaveBeenCalled();
    expect(c.selection).toEqual({ start: 2, end: 2 });
  });

  it('leaves the text alone when only the selection moves', () => {
    const c = new MaskedTextController(CARD, '1234 5678');
    const listener = jest.fn();
    c.addListener(listener);
    c.setSelection({ start: 1, end: 4 });
    // The controller's own listener runs on this change as well, but masking yields an equal text,
    // so no second round of notifications follows.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.text).toBe('1234 5678');
    expect(c.selection).toEqual({ start: 1, end: 4 });
    expect(c.lastUpdatedText).toBe('1234 5678');
  });

  it('masks text set from code', () => {
    const c = new MaskedTextController('00/00');
    // The raw text is stored first with the cursor at 4; the re-masking then adds the slash and
    // takes the cursor to 5.
    c.setText('0327');
    expect(c.text).toBe('03/27');
    expect(c.lastUpdatedText).toBe('03/27');
    expect(c.selection).toEqual({ start: 5, end: 5 });
  });
});
