import React from 'react';
import { argb } from '../../theme/colors';
import { DeliveryTag } from './delivery_tag';

// The same English text in both languages.
export function DeliveryCancelled() {
  return <DeliveryTag text="Cancelled" background={argb(0xfffdeded)} textColor={argb(0xff900012)} testID="deliveryTag.cancelled" />;
}
