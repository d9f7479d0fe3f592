/*
 * Turns a delivery's status string into one of six ready-made tags, each of which passes its own
 * text and colours to the shared pill. The comparison is strict and case-sensitive, so 'DELIVERED'
 * gets its tag while 'delivered' falls through to the default.
 */
import React from 'react';
import { DeliveryCancelled } from './delivery_cancelled';
import { DeliveryCollected } from './delivery_collected';
import { DeliveryDelivered } from './delivery_delivered';
import { DeliveryInitiated } from './delivery_initiated';
import { DeliveryInTransit } from './delivery_intransit';
import { DeliveryWaiting } from './delivery_waiting';

/** The tag of a delivery's `status`; any status the app does not know reads as cancelled. */
export function DeliveryStatusTag({ status }: { status: string | null | undefined }) {
  switch (status) {
    case 'INITIATED':
      return <DeliveryInitiated />;
    case 'COLLECTED':
      return <DeliveryCollected />;
    case 'IN_TRANSIT':
      return <DeliveryInTransit />;
    case 'DELIVERED':
      return <DeliveryDelivered />;
    case 'PENDING_CONFIRMATION':
      return <DeliveryWaiting />;
    // Null, undefined and the empty string end here too, so a tag is drawn whatever comes in.
    default:
      return <DeliveryCancelled />;
  }
}
