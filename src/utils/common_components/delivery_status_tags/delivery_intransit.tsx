import React from 'react';
import { argb } from '../../theme/colors';
import { DeliveryTag } from './delivery_tag';

// The same English text in both languages.
export function DeliveryInTransit() {
  return <DeliveryTag text="In Transit" background={argb(0xffeed7ff)} textColor={argb(0xff1b1816)} testID="deliveryTag.inTransit" />;
}
