import React from 'react';
import { argb } from '../../theme/colors';
import { DeliveryTag } from './delivery_tag';

// The same English text in both languages.
export function DeliveryCollected() {
  return <DeliveryTag text="Order picked up" background={argb(0xffc7dcff)} textColor={argb(0xff114a58)} testID="deliveryTag.collected" />;
}
