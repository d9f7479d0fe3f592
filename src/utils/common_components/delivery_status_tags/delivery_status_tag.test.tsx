/*
 * Renders DeliveryStatusTag with known and unknown statuses and reads the result back from the
 * screen. The pill is found by its testID and the label by its text, so a case passes only when a
 * status leads to both the right component and the right colours. The last test switches the
 * locale to show that the label does not follow it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { localeState } from '../../../base/localization/locale_state';
import { argb } from '../../theme/colors';
import { DeliveryStatusTag } from './delivery_status_tag';

/**
 * The pill's style is an array of the shared shape and its own background; flattening merges them,
 * so one object can be matched for both.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('delivery status tags', () => {
  // The locale lives outside the rendered tree, so the 'nb' set below would otherwise carry over
  // into later tests.
  afterEach(() => localeState.setLocale(null));

  it.each([
    ['INITIATED', 'initiated', 'Initiated', 0xffd5b77c, 0xffffffff],
    ['COLLECTED', 'collected', 'Order picked up', 0xffc7dcff, 0xff114a58],
    ['IN_TRANSIT', 'inTransit', 'In Transit', 0xffeed7ff, 0xff1b1816],
    ['DELIVERED', 'delivered', 'Delivered', 0xfff3fded, 0xff114a58],
    ['PENDING_CONFIRMATION', 'waiting', 'Waiting', 0xffd5b77c, 0xffffffff],
    ['CANCELLED', 'cancelled', 'Cancelled', 0xfffdeded, 0xff900012],
  ])('%s shows the %s tag "%s"', async (status, id, text, background, textColor) => {
    await render(<DeliveryStatusTag status={status} />);
    const pill = styleOf(`deliveryTag.${id}`);
    expect(pill).toMatchObject({ width: 140, backgroundColor: argb(background), borderRadius: 25, paddingHorizontal: 10, paddingVertical: 4 });
    expect(textStyle(text)).toMatchObject({ color: argb(textColor), fontFamily: 'Inter_400Regular' });
  });

  // 'delivered' shows that case matters, and 'toString' is a name every plain object inherits,
  // which a lookup in an object literal would find.
  it.each([[''], ['unknown'], ['delivered'], ['toString'], [null], [undefined]])('an unknown status %p shows "Cancelled"', async (status) => {
    await render(<DeliveryStatusTag status={status} />);
    expect(screen.getByTestId('deliveryTag.cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
  });

  it('keeps its English texts when the app runs in Norwegian', async () => {
    localeState.setLocale('nb');
    await render(<DeliveryStatusTag status="COLLECTED" />);
    expect(screen.getByText('Order picked up')).toBeOnTheScreen();
  });
});
