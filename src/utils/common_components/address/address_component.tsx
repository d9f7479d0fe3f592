/*
 * Draws the street-address form and looks up place suggestions while the user types a street. A
 * keystroke stores the text and restarts a timer; when the timer fires, the look-up goes to the
 * shared controller and its answer fills the list under the street field. Picking a row closes the
 * list, fetches the place's details and hands them to the owner. A timer ref and an awaited query
 * number decide whether a late answer may still touch the list, so code that closes the list has
 * to reset both. The field texts live in the owner's controllers, and just the list is local
 * state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { NoConnectionError } from '../../../base/api/api_service';
import { errorToast } from '../toast';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { argb, colors } from '../../theme/colors';
import { dimensions } from '../../theme/dimensions';
import { h, w } from '../../theme/screen_util';
import { inter, text_styles } from '../../theme/text_styles';
import { VexoperInput, type TextEditingController } from '../vexoper_input';
import { VexoperText } from '../vexoper_text';
import type { Address } from './address';
import { AddressComponentController, type Suggestion } from './address_component_controller';
import { textFieldStyles } from '../../theme/text_field';

/** How long the street text must rest before it is looked up. */
export const SUGGESTION_DELAY_MS = 300;

/** Shown in both languages until a pick sets the country, and whenever the field would be empty. */
const DEFAULT_COUNTRY = 'Norway';

/**
 * An opaque light grey that sets the read-only country field apart from the editable ones.
 */
const PALE_FIELD = argb(0xfff2f2f2);

/**
 * The text controllers belong to the owner, so the typed values outlive this component and can be
 * read or filled from outside.
 */
export interface AddressComponentProps {
  /** Also the search field of the place suggestions. */
  streetNameController: TextEditingController;
  streetNumberController: TextEditingController;
  zipCodeController: TextEditingController;
  cityController: TextEditingController;
  /** Read-only. */
  countryController: TextEditingController;
  /** Gets the looked-up place of a picked suggestion; the owner fills its fields from it. */
  onAddressSelected: (address: Address) => void;
  /**
   * Prefix of the ids inside the form: with the default, the street input is "address.street" and
   * the first suggestion "address.suggestions.0".
   */
  testID?: string;
}

/**
 * What the suggestion box shows. Loading and items can be set together: that is a repeated look-up
 * with the previous rows still on screen.
 */
interface SuggestionList {
  open: boolean;
  loading: boolean;
  /** Null until the first answer. */
  items: Suggestion[] | null;
  error: string | null;
}

/**
 * Closing also drops the old items, so the next look-up starts with the spinner and not with rows
 * of an earlier search.
 */
const CLOSED: SuggestionList = { open: false, loading: false, items: null, error: null };
/**
 * Edits of the number, zip code and city start no look-up, so the form has nothing to do on them.
 */
const noop = () => undefined;

/**
 * The street-address form with place suggestions in Norway. It writes none of
 * the fields on a pick: the owner's callback does, so every owner keeps its
 * own rules for them.
 */
export const AddressComponent = observer(function AddressComponent({
  streetNameController,
  streetNumberController,
  zipCodeController,
  cityController,
  countryController,
  onAddressSelected,
  testID = 'address',
}: AddressComponentProps) {
  const texts = Localization.of();
  const controller = find(AddressComponentController);
  const [list, setList] = useState<SuggestionList>(CLOSED);
  // Refs and not state: a change here must not redraw the form, and a running look-up has to see
  // the current value, not the one of the render it started in.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The query whose answer the list waits for; 0 when none may change the list any more.
  const awaited = useRef(0);
  // Numbers the look-ups from 1 and is never reset, so the 0 in the awaited ref matches no query.
  const queries = useRef(0);

  useEffect(() => {
    countryController.setText(DEFAULT_COUNTRY);
    // An owner that fills its fields later (from a stored address without a country) never leaves the field empty.
    // A reaction, not an autorun: the refill happens outside the tracking of the text it watches.
    return reaction(
      () => countryController.text,
      (text) => {
        // The refill changes the watched text and so runs this once more, but with a text that is
        // not empty, which ends it there.
        if (text === '') countryController.setText(DEFAULT_COUNTRY);
      },
    );
  }, [countryController]);

  useEffect(() => {
    const pending = timer;
    const answer = awaited;
    // Cancels both stages of a search: the timer that has not fired yet and the answer still on
    // its way.
    const forget = () => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
      answer.current = 0;
    };
    // Hiding the keyboard ends the search. Without the reset before it, a late answer would open
    // the list again after it was closed here.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      forget();
      setList(CLOSED);
    });
    // On unmount the timer must not start a look-up for a form that is gone, and an answer still
    // under way must not set its state.
    return () => {
      hidden.remove();
      forget();
    };
  }, []);

  // Leaves the awaited number alone on purpose of typing on: an answer to the previous text may
  // still show until the next look-up takes over.
  function stopTimer() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }

  // Full stop of a search. Resetting the awaited number makes a running look-up fail its
  // comparison, so it cannot reopen the list.
  function closeList() {
    stopTimer();
    awaited.current = 0;
    setList(CLOSED);
  }

  // Runs one look-up and shows its outcome if it is still wanted. The controller's null covers a
  // query overtaken by a newer one; the awaited number also covers a list that was closed
  // meanwhile, when no newer query exists.
  async function lookUp(input: string) {
    const query = ++queries.current;
    awaited.current = query;
    // The updater form is needed because this runs from a timer, where the list captured at render
    // may be old. Keeping the items avoids a flicker to the spinner between two searches.
    setList((shown) => ({ open: true, loading: true, items: shown.items, error: null }));
    try {
      const items = await controller.fetchSuggestions(input);
      // Null means a newer query was sent; that one sets the list, so this one leaves it as it is,
      // loading mark included.
      if (items === null || awaited.current !== query) return;
      setList({ open: true, loading: false, items, error: null });
    } catch (error) {
      if (awaited.current !== query) return;
      // A lost connection is shown in its own words, while a failed look-up reads "Error:
      // Exception: Failed to fetch suggestion".
      const text = error instanceof NoConnectionError ? error.message : `Error: Exception: ${(error as Error).message}`;
      setList({ open: true, loading: false, items: null, error: text });
    }
  }

  // The text is stored at once and the look-up waits. Typing "S", "St", "Sto" with less than 300
  // ms between the keys sends one query, for "Sto".
  const onStreetChanged = (text: string) => {
    streetNameController.setText(text);
    stopTimer();
    // The service refuses an empty query; a cleared field just closes the list.
    if (text.trim() === '') {
      closeList();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      // Reads the text when the timer fires, so a value the owner set during the wait is the one
      // looked up.
      void lookUp(streetNameController.text);
    }, SUGGESTION_DELAY_MS);
  };

  // The list closes before the request starts, which also stops a pending search from opening it
  // again over the picked address.
  const pick = (suggestion: Suggestion) => {
    closeList();
    controller
      .getCoordinates(suggestion.placeId)
      .then(onAddressSelected)
      // The fields keep what the user typed; a lost connection is said, anything else is already recorded.
      .catch((error: unknown) => {
        if (error instanceof NoConnectionError) errorToast(error.message);
      });
  };

  const label = (text: string) => (
    <View style={{ marginTop: h(12), marginBottom: h(6) }}>
      <VexoperText isInter text={`${text}*`} fontSize={text_styles.fontSize14} weight={500} color={colors.black} />
    </View>
  );

  // The street hint is a text of its own, drawn while the field is empty; the input's placeholder
  // is transparent so the words do not appear twice.
  const hintStyle = inter(colors.hintGrey, dimensions.fontSize14);
  const fieldText = inter(colors.black, dimensions.fontSize14);
  // Read during render, so the observer redraws the input when the owner fills in a picked street.
  const street = streetNameController.text;

  return (
    <View testID={testID}>
      <VexoperText isInter={false} text={texts.address} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
      {label(texts.streetName)}
      <View style={[styles.streetOutline, { paddingHorizontal: w(12), height: h(46) }]}>
        <View style={styles.streetField}>
          {street.length === 0 ? (
            <View style={styles.hint}>
              <Text style={hintStyle} numberOfLines={1}>
                {texts.typeHere}
              </Text>
            </View>
          ) : null}
          <TextInput
            value={street}
            onChangeText={onStreetChanged}
            placeholder={texts.typeHere}
            placeholderTextColor={colors.transparent}
            autoCapitalize="sentences"
            autoCorrect={false}
            returnKeyType="done"
            style={[styles.streetInput, fieldText, textFieldStyles.noFocusRing]}
            accessibilityLabel={texts.streetName}
            testID={`${testID}.street`}
          />
        </View>
        <SearchIcon size={18} />
      </View>
      {list.open ? <SuggestionRows list={list} onPick={pick} testID={`${testID}.suggestions`} /> : null}
      {label(texts.streetNumber)}
      <VexoperInput controller={streetNumberController} onChanged={noop} hintText={texts.typeHere} textStyle={fieldText} textCapitalization="sentences" label={texts.streetNumber} testID={`${testID}.streetNumber`} />
      {label(texts.zipCode)}
      <VexoperInput controller={zipCodeController} onChanged={noop} hintText={texts.typeHere} textStyle={fieldText} inputType="number-pad" label={texts.zipCode} testID={`${testID}.zipCode`} />
      {label(texts.city)}
      <VexoperInput controller={cityController} onChanged={noop} hintText={texts.typeHere} textStyle={fieldText} textCapitalization="sentences" label={texts.city} testID={`${testID}.city`} />
      {label(texts.country)}
      <VexoperInput
        controller={countryController}
        onChanged={noop}
        enabled={false}
        backgroundColor={PALE_FIELD}
        textStyle={inter(colors.textGrey, dimensions.fontSize14)}
        label={texts.country}
        testID={`${testID}.country`}
      />
    </View>
  );
});

/**
 * Chooses the box's content, and the order of the cases matters: an error comes first, the spinner
 * appears only when there are no rows to keep, and "No Items Found!" waits until loading has
 * ended.
 */
function SuggestionRows({ list, onPick, testID }: { list: SuggestionList; onPick: (s: Suggestion) => void; testID: string }) {
  let body: React.ReactNode;
  if (list.error !== null) {
    body = <Message text={list.error} testID={`${testID}.error`} />;
  } else if (list.loading && (list.items === null || list.items.length === 0)) {
    body = (
      <View style={[styles.centred, { paddingVertical: h(12) }]}>
        <ActivityIndicator color={colors.brandOrange} testID={`${testID}.loading`} />
      </View>
    );
  } else if (list.items !== null && list.items.length === 0) {
    body = <Message text="No Items Found!" testID={`${testID}.empty`} />;
  } else {
    // The index in the key keeps it unique should one place id occur twice in an answer.
    body = (list.items ?? []).map((item, index) => (
      <Pressable
        key={`${item.placeId}-${index}`}
        onPress={() => onPick(item)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.row, { paddingHorizontal: w(12), paddingVertical: h(10) }, pressed && styles.pressed]}
        testID={`${testID}.${index}`}
      >
        <VexoperText isInter text={item.description} fontSize={text_styles.fontSize14} color={colors.black} />
      </Pressable>
    ));
  }
  return (
    <View style={styles.list} testID={testID}>
      {body}
    </View>
  );
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.centred, { padding: h(12) }]}>
      <VexoperText isInter text={text} fontSize={text_styles.fontSize14} color={colors.textGrey} textAlign="center" testID={testID} />
    </View>
  );
}

/** A magnifier, drawn until the icon pictures are packaged. */
function SearchIcon({ size }: { size: number }) {
  // A tenth of the size but at least 1.5: size 18 gives a line of 1.8, while sizes below 15 stay
  // at 1.5.
  const line = Math.max(1.5, size / 10);
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ width: size * 0.7, height: size * 0.7, borderRadius: size * 0.35, borderWidth: line, borderColor: colors.grey }} />
      <View
        style={{
          position: 'absolute',
          right: size * 0.02,
          bottom: size * 0.1,
          width: size * 0.38,
          height: line,
          backgroundColor: colors.grey,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The hint lies over the input and lets touches through, so a tap on it still focuses the field.
 * The list hides its overflow so that a pressed row's background keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  streetOutline: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.outlineGrey, borderRadius: 8 },
  streetField: { flex: 1, justifyContent: 'center', marginRight: 8 },
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  // The outline is the field's own: a browser's focus ring would sit inside it.
  streetInput: { padding: 0, margin: 0 },
  list: {
    marginTop: 4,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    overflow: 'hidden',
  },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.outlineGrey },
  pressed: { backgroundColor: colors.offWhite },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
