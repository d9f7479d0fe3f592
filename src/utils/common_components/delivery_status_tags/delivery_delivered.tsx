import React from 'react';
import { argb } from '../../theme/colors';
import { DeliveryTag } from './delivery_tag';

// The same English text in both languages.
export function DeliveryDelivered() {
  return <DeliveryTag text="Delivered" background={argb(0xfff3fded)} textColor={argb(0xff114a58)} testID="deliveryTag.delivered" />;
}
