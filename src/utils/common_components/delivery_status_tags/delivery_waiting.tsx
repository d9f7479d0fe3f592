import React from 'react';
import { argb } from '../../theme/colors';
import { DeliveryTag } from './delivery_tag';

// The same English text in both languages.
export function DeliveryWaiting() {
  return <DeliveryTag text="Waiting" background={argb(0xffd5b77c)} textColor={argb(0xffffffff)} testID="deliveryTag.waiting" />;
}
