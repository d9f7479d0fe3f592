/*
 * Renders the text, button, shadow button and input controls one at a time and checks the props
 * and flattened styles that reach the native elements, along with the callbacks that fire. The
 * input tests create the TextEditingController themselves, because text moves both ways: an edit
 * goes through the formatters into the controller and out through onChanged, and a change made on
 * the controller comes back as the field's value. Renders and events are awaited so that state
 * updates are applied before the next assertion.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initScreenUtil, resetScreenUtilForTests } from '../theme/screen_util';
import { resetDimensionsForTests } from '../theme/dimensions';
import { VexoperButton } from './vexoper_button';
import { digitsOnly, TextEditingController, VexoperInput } from './vexoper_input';
import { VexoperShadowButton } from './vexoper_shadow_button';
import { VexoperText } from './vexoper_text';

/**
 * Merges nested style arrays into one object in which later entries win, so a test compares the
 * value that is finally drawn. getByTestId throws unless exactly one element matches.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Both resets run before the init, so each test starts from the same 360 by 690 screen whatever
  // an earlier one left behind.
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
});

describe('VexoperText', () => {
  it.each([
    [false, 'SpaceGrotesk_400Regular'],
    [true, 'Inter_400Regular'],
  ])('isInter %s draws in %s and ignores the system text size', async (isInter, fontFamily) => {
    await render(<VexoperText isInter={isInter} text="Hei" fontSize={16} testID="t" />);
    expect(flat('t')).toMatchObject({ fontFamily, fontSize: 16 });
    // With this prop off, React Native does not multiply the font size by the system's text size
    // setting.
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('underlines in the text’s own colour', async () => {
    await render(<VexoperText isInter={false} text="Terms" fontSize={14} color="#FE6F4EFF" decoration="underline" testID="t" />);
    expect(flat('t')).toMatchObject({ color: '#FE6F4EFF', textDecorationLine: 'underline', textDecorationColor: '#FE6F4EFF' });
  });

  // The rows are an explicit limit, no soft wrapping (one clipped line) and no limit at all, where
  // both props stay undefined and the text wraps freely. 'tail' is React Native's name for an
  // ellipsis at the end; "as const" keeps 'ellipsis' from widening to string.
  it.each([
    [{ maxLines: 2, overflow: 'ellipsis' as const }, 2, 'tail'],
    [{ softwrap: false }, 1, 'clip'],
    [{}, undefined, undefined],
  ])('limits lines for %j', async (props, numberOfLines, ellipsizeMode) => {
    await render(<VexoperText isInter text="A long line" fontSize={14} {...props} testID="t" />);
    const { props: drawn } = screen.getByTestId('t');
    expect(drawn.numberOfLines).toBe(numberOfLines);
    expect(drawn.ellipsizeMode).toBe(ellipsizeMode);
  });
});

describe('VexoperButton', () => {
  it('runs onTap on every tap', async () => {
    const onTap = jest.fn();
    await render(<VexoperButton text="Save" textStyle={{ color: 'white' }} onTap={onTap} testID="b" />);
    // A press on the label climbs to the nearest ancestor with a press handler, so this one and
    // the press on the button itself make two calls.
    await fireEvent.press(screen.getByText('Save'));
    await fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The icon is passed in both rows, so the second shows that hasIcon alone decides. A string
  // given to toHaveTextContent must match the whole text, so 'Next' would fail if the arrow were
  // drawn.
  it.each([
    [true, 'Next→'],
    [false, 'Next'],
  ])('with hasIcon %s shows %s', async (hasIcon, shown) => {
    await render(<VexoperButton text="Next" textStyle={{}} onTap={jest.fn()} hasIcon={hasIcon} icon={<Text>→</Text>} testID="b" />);
    expect(screen.getByTestId('b')).toHaveTextContent(shown);
  });
});

describe('VexoperShadowButton', () => {
  it('still runs onTap when disabled; disabled changes only the look', async () => {
    const onTap = jest.fn();
    await render(<VexoperShadowButton buttonColor="#FE6F4EFF" text="Pay" disabled onTap={onTap} testID="s" />);
    await fireEvent.press(screen.getByText('Pay'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The orange buttonColor passed in gives way to a white fill, and the border and the label
    // share one grey.
    expect(flat('s')).toMatchObject({ backgroundColor: '#FFFFFFFF', borderColor: '#D0C7C3FF' });
    expect(flat('s').boxShadow).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Pay').props.style).color).toBe('#D0C7C3FF');
  });

  it('glows in the brand orange unless told otherwise', async () => {
    await render(<VexoperShadowButton buttonColor="#FE6F4EFF" text="Confirm" onTap={jest.fn()} testID="s" />);
    // The shadow colour is the brand orange with alpha 0x66, that is 102 / 255 = 40% opacity.
    expect(flat('s')).toMatchObject({ backgroundColor: '#FE6F4EFF', boxShadow: '0px 8px 30px 0px #FE6F4E66' });
    expect(StyleSheet.flatten(screen.getByText('Confirm').props.style).color).toBe('#FFFFFFFF');
  });
});

describe('VexoperInput', () => {
  it('writes each edit into the controller and hands on the whole text', async () => {
    const controller = new TextEditingController('Sofa');
    const onChanged = jest.fn();
    await render(<VexoperInput controller={controller} onChanged={onChanged} testID="i" />);
    // changeText carries the whole new text and not just the typed part, which is why onChanged is
    // expected to receive 'Sofa bed'.
    await fireEvent.changeText(screen.getByTestId('i'), 'Sofa bed');
    expect(onChanged).toHaveBeenLastCalledWith('Sofa bed');
    expect(controller.text).toBe('Sofa bed');
    expect(screen.getByTestId('i').props.value).toBe('Sofa bed');
  });

  it('applies its formatters before anyone sees the text', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    await render(<VexoperInput controller={controller} onChanged={onChanged} format={[digitsOnly]} isSuffixVisible testID="i" />);
    // The blank, the comma and the dash are dropped, so '1 200,-' becomes '1200' for both the
    // callback and the controller.
    await fireEvent.changeText(screen.getByTestId('i'), '1 200,-');
    expect(onChanged).toHaveBeenLastCalledWith('1200');
    // The suffix is shown beside the text, never inside it.
    expect(screen.getByText('NOK')).toBeOnTheScreen();
    expect(controller.text).toBe('1200');
  });

  it('stops at its length and counts up to it', async () => {
    const controller = new TextEditingController();
    await render(<VexoperInput controller={controller} onChanged={jest.fn()} length={100} testID="i" />);
    expect(screen.getByTestId('i').props.maxLength).toBe(100);
    // fireEvent calls the handler directly and does not enforce maxLength, so all 101 characters
    // reach the component. It has to cut them to 100 itself.
    await fireEvent.changeText(screen.getByTestId('i'), 'x'.repeat(101));
    expect(controller.text).toHaveLength(100);
    expect(screen.getByTestId('i.counter')).toHaveTextContent('100/100');
  });

  it('redraws when its owner changes the controller’s text', async () => {
    const controller = new TextEditingController('old');
    await render(<VexoperInput controller={controller} onChanged={jest.fn()} hintText="Title" testID="i" />);
    // The query form returns null when nothing matches, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('i.hint')).not.toBeOnTheScreen();
    // clear() is called from outside a React event, so act is needed to apply the redraw before
    // the next lines read the field.
    await act(() => controller.clear());
    expect(screen.getByTestId('i').props.value).toBe('');
    expect(screen.getByTestId('i.hint')).toHaveTextContent('Title');
  });

  // A multi-line field inserts a line break on return unless told otherwise; 'blurAndSubmit' makes
  // the done key close it instead. A single-line field needs no such override.
  it.each([
    [undefined, false, 'done', undefined],
    [4, true, 'done', 'blurAndSubmit'],
  ])('with maxLines %s is multi-line %s', async (maxLines, multiline, returnKeyType, submitBehavior) => {
    await render(<VexoperInput controller={new TextEditingController()} onChanged={jest.fn()} maxLines={maxLines} testID="i" />);
    const { props: field } = screen.getByTestId('i');
    expect([field.multiline, field.returnKeyType, field.submitBehavior, field.keyboardType]).toEqual([multiline, returnKeyType, submitBehavior, 'default']);
  });

  it('cannot be edited when disabled', async () => {
    await render(<VexoperInput controller={new TextEditingController()} onChanged={jest.fn()} enabled={false} testID="i" />);
    expect(screen.getByTestId('i').props.editable).toBe(false);
  });
});
