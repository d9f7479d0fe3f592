/*
 * Renders several of the app's text entry components and checks the style that reaches the host
 * `TextInput` elements. Each case builds its component, `textInputs` collects the inputs from the
 * rendered JSON tree, and their flattened styles must carry a solid outline of zero width. Looking
 * at the host elements covers a component whatever wrappers it puts around its inputs.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { setupTestApp } from '../../../test/test_app';
import { registry } from '../../base/config/registry';
import { AddressComponentController } from '../common_components/address/address_component_controller';
import { AddressComponent } from '../common_components/address/address_component';
import { CreditCardForm } from '../common_components/credit_card/credit_card_form';
import { CreditCardFormKey } from '../common_components/credit_card/credit_card_model';
import { SearchField } from '../common_components/search_field';
import { TextEditingController, VexoperInput } from '../common_components/vexoper_input';

const field = () => new TextEditingController();

/**
 * Each entry holds a function, not an element, so the component and its controllers are created
 * inside the test, after `beforeEach` has set up the app.
 */
const FIELDS: [string, () => ReactElement][] = [
  ['the app\'s input (the referral code, the forms)', () => <VexoperInput controller={field()} onChanged={() => undefined} hintText="Code" />],
  ['the search field', () => <SearchField value="" onChangeText={() => undefined} hintText="Search" />],
  [
    'the address entry',
    () => (
      <AddressComponent
        streetNameController={field()}
        streetNumberController={field()}
        zipCodeController={field()}
        cityController={field()}
        countryController={field()}
        onAddressSelected={() => undefined}
      />
    ),
  ],
  [
    'the card form',
    () => (
      <CreditCardForm
        cardNumber=""
        expiryDate=""
        holderName=""
        securityCode=""
        formKey={new CreditCardFormKey()}
        themeColor="#2196F3"
        textColor="#000000"
        numberDecoration={{ labelText: 'Number' }}
        expiryDecoration={{ labelText: 'Expiry date' }}
        securityCodeDecoration={{ labelText: 'CVV' }}
        holderDecoration={{ labelText: 'Card Holder' }}
        onCreditCardModelChange={() => undefined}
      />
    ),
  ],
];

beforeEach(async () => {
  await setupTestApp();
  registry().put(new AddressComponentController());
});

type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };

/** The drawn text inputs (host elements) of the rendered tree. */
function textInputs(tree: Node | Node[] | null): Node[] {
  // `toJSON` gives null when nothing is drawn and an array when there are several roots.
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(textInputs);
  // Text children are plain strings and an element without children has null here; neither can
  // hold an input.
  const inner = (tree.children ?? []).filter((child): child is Node => typeof child !== 'string').flatMap(textInputs);
  return tree.type === 'TextInput' ? [tree, ...inner] : inner;
}

describe('text fields', () => {
  // A browser draws its focus ring in the "auto" outline style whatever the width: the style must be one with a width.
  it.each(FIELDS)('%s draws no focus rectangle of the browser inside its box', async (_name, make) => {
    await render(make());
    const inputs = textInputs(screen.toJSON() as Node | Node[] | null);
    // Without this, a component that drew no input would pass, as the loop below would check
    // nothing.
    expect(inputs.length).toBeGreaterThan(0);
    // Flattening merges nested style arrays with later entries winning, so a later style that
    // overrides the outline is caught.
    for (const input of inputs) expect(StyleSheet.flatten(input.props.style as never)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  });
});
