/*
 * Checks the small panels by rendering them and reading test ids, flattened styles and text. Each
 * test starts from fresh scaling and screen dimensions, since both are module state that would
 * carry over. No picture is fetched: the tests fire the image view's load and error events
 * themselves to move a picture from one phase to the next. Sizes are compared as styles, because
 * the test renderer does no layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { localeState } from '../../../base/localization/locale_state';
import { initScreenUtil, resetScreenUtilForTests } from '../../theme/screen_util';
import { resetDimensionsForTests } from '../../theme/dimensions';
import { CircularImage } from './circular_image';
import { PageEmptyState } from './page_empty_state';
import { SoldoutTab } from './sold_out_tab';
import { UserVerificationBanner } from './user_verification_banner';
import { VexoImageOverlapping } from './vexo_images_overlapping';
import { VexoperEmptyState } from '../../vexoper_empty_state';

// jest-expo's window is 750 x 1334.
const SCREEN = { width: 750, height: 1334 };

/**
 * Styles arrive as nested arrays, so they are merged into one object in which later entries win,
 * as on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** What the image view reports back: it loaded, or it could not. */
async function imageEvent(testID: string, event: 'load' | 'error') {
  // The load and error handlers set state, so the event is awaited to let the new render finish
  // before the test looks again.
  await fireEvent(screen.getByTestId(testID), event, { nativeEvent: {} });
}

beforeEach(() => {
  // The resets come first, so that initScreenUtil sets its 360 by 690 design size on a clean
  // state.
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
});

describe('CircularImage', () => {
  it('shows a spinner while loading, then the picture alone', async () => {
    await render(<CircularImage url="https://pics.example/a.jpg" />);
    // The image view receives its sources as a list, hence the array around a single one. There is
    // no cacheKey in it because CircularImage passes none.
    expect(screen.getByTestId('circularImage.image').props.source).toEqual([{ uri: 'https://pics.example/a.jpg' }]);
    expect(screen.getByTestId('circularImage.spinner')).toBeOnTheScreen();
    await imageEvent('circularImage.image', 'load');
    expect(screen.queryByTestId('circularImage.spinner')).toBeNull();
    expect(screen.queryByTestId('circularImage.placeholder')).toBeNull();
  });

  it('shows the placeholder when the picture cannot load', async () => {
    await render(<CircularImage url="https://pics.example/gone.jpg" />);
    await imageEvent('circularImage.image', 'error');
    expect(screen.getByTestId('circularImage.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularImage.spinner')).toBeNull();
  });

  it('an empty address shows the placeholder without asking for a picture', async () => {
    // NetworkPicture counts a blank address as failed from the first render, so no event has to be
    // fired here.
    await render(<CircularImage url="" />);
    expect(screen.getByTestId('circularImage.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularImage.image')).toBeNull();
  });

  it('a new address loads again after a failed one', async () => {
    const { rerender } = await render(<CircularImage url="https://pics.example/gone.jpg" />);
    await imageEvent('circularImage.image', 'error');
    // The rerender keeps the same component and its state, which still says "failed" for gone.jpg.
    // That address differs from b.jpg, so the old result is ignored and the phase is loading
    // again.
    await rerender(<CircularImage url="https://pics.example/b.jpg" />);
    expect(screen.getByTestId('circularImage.spinner')).toBeOnTheScreen();
  });

  // Absent and true must behave alike: the veil depends on isVisible being exactly false, so a
  // plain falsy check would wrongly veil the first row.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with isVisible %s the veil shows: %s', async (isVisible, veiled) => {
    await render(<CircularImage url="https://pics.example/a.jpg" isVisible={isVisible} />);
    expect(screen.queryByTestId('circularImage.veil') !== null).toBe(veiled);
  });

  // The first row covers the defaults, where w(50) has to come out as 50 under the scaling set up
  // above; the second shows that given values are used unscaled.
  it.each([
    [{}, 50, 360],
    [{ size: 40, radius: 10 }, 40, 10],
  ])('with %j it is %s square with corners of %s', async (props, side, radius) => {
    await render(<CircularImage url="https://pics.example/a.jpg" {...props} />);
    expect(flat('circularImage')).toMatchObject({ width: side, height: side, borderRadius: radius, overflow: 'hidden' });
  });
});

describe('VexoImageOverlapping', () => {
  it('lays the second picture over the first, 10 short of its width', async () => {
    await render(<VexoImageOverlapping firstImageUrl="https://pics.example/1.jpg" secondImageUrl="https://pics.example/2.jpg" size={50} />);
    expect(flat('vexoImages')).toMatchObject({ width: 50, height: 50 });
    const second = screen.getByTestId('vexoImages.second');
    // The offset sits on the wrapper around the second picture, not on the picture itself, so the
    // test steps up to the parent. With size 50 the wrapper starts at 50 - 10 = 40.
    expect(StyleSheet.flatten((second.parent as unknown as { props: { style: object } }).props.style)).toMatchObject({ left: 40 });
  });
});

describe('SoldoutTab', () => {
  it.each(['en', 'nb'])('reads "Sold" in %s', async (locale) => {
    // The locale is shared state that the beforeEach above does not put back, so a later test that
    // depends on the language has to set its own.
    localeState.setLocale(locale);
    await render(<SoldoutTab />);
    expect(screen.getByTestId('soldoutTab')).toHaveTextContent('Sold');
  });
});

describe('UserVerificationBanner', () => {
  it('shows its message and a tap changes nothing', async () => {
    await render(<UserVerificationBanner message="This user is not verified" margin={{ top: 8 }} width={300} />);
    await fireEvent.press(screen.getByTestId('userVerificationBanner'));
    expect(screen.getByTestId('userVerificationBanner')).toHaveTextContent('This user is not verified');
  });
});

describe('empty-list panels', () => {
  // On the 1334 high window the first box is 1067.2. The keys only satisfy the rule that elements
  // in an array carry one.
  it.each([
    ['PageEmptyState without height: the box is 0.8 of the screen', <PageEmptyState key="a" message="Nothing yet" />, 'pageEmptyState', 0.8 * SCREEN.height],
    ['PageEmptyState with height 300', <PageEmptyState key="b" message="Nothing yet" height={300} />, 'pageEmptyState', 300],
  ])('%s', async (_name, element, testID, outerHeight) => {
    await render(element);
    expect(flat(testID).height).toBeCloseTo(outerHeight);
    // The panel inside keeps its own size whatever the box.
    expect(flat(`${testID}.panel`)).toMatchObject({ width: 0.85 * SCREEN.width, height: 0.45 * SCREEN.height, borderRadius: 100, padding: 20 });
    expect(screen.getByTestId(`${testID}.panel.message`)).toHaveTextContent('Nothing yet');
  });

  // The expected heights are 600.3 and 867.1.
  it.each([
    ['without height: 0.45 of the screen', undefined, 0.45 * SCREEN.height],
    ['with height 0.65 of the screen', 0.65 * SCREEN.height, 0.65 * SCREEN.height],
  ])('VexoperEmptyState %s', async (_name, height, drawn) => {
    await render(<VexoperEmptyState message="Nothing to checkout!" height={height} />);
    expect(flat('vexoperEmptyState.panel').height).toBeCloseTo(drawn);
  });

  it('VexoperEmptyState never grows past the room its parent gives it', async () => {
    await render(
      <View style={{ height: 200 }}>
        <VexoperEmptyState message="Sorry, no items match your filters" height={900} />
      </View>,
    );
    // A height of 900 in a 200 high parent would overflow. With no layout to measure, the test
    // looks for the maxHeight that prevents it.
    expect(flat('vexoperEmptyState.panel').maxHeight).toBe('100%');
  });

  it('wraps a long message inside a box half the screen wide, italic and centred', async () => {
    await render(<VexoperEmptyState message="Sorry, no items match your filters" />);
    const message = flat('vexoperEmptyState.panel.message');
    // The slant is checked through the font family, since the italic is a font of its own here.
    expect(message).toMatchObject({ fontFamily: 'Inter_400Regular_Italic', textAlign: 'center' });
    // An undefined numberOfLines means no limit, which is what lets the text wrap.
    expect(screen.getByTestId('vexoperEmptyState.panel.message').props.numberOfLines).toBeUndefined();
    const box = screen.getByTestId('vexoperEmptyState.panel.message').parent as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 0.5 * SCREEN.width });
  });
});
