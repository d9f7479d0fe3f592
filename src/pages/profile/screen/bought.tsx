/*
 * Shows the bought items by rendering the shared list with sold set to false.
 */
import React from 'react';
import { SoldOrBought } from './sold_products';

export function BoughtProducts() {
  return <SoldOrBought sold={false} />;
}
