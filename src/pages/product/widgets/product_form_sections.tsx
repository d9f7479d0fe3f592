/*
 * Renders the form's choices and texts below the photos, with the product controller as the single
 * place where values are kept. The sections take no values as props: each looks up the controller,
 * draws what it holds and sends taps or typed text back to it. Text fields are bound to the
 * controller's strings through `boundText`, so no copy has to be synchronised. The only local
 * state is whether the long preference list is unfolded. Small stateless pieces such as the
 * heading, chip, radio and check box are shared by the sections.
 */
import React, { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { AddressComponent } from '../../../utils/common_components/address/address_component';
import { FilterSlider } from '../../../utils/common_components/sliders/filter_slider';
import { TabComponent } from '../../../utils/common_components/tab';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { FilterType, ParcelType } from '../../../utils/common_models/enums';
import { getAgeTranslation, getQualityTranslation } from '../../../utils/helper/helper_methods';
import { colors } from '../../../utils/theme/colors';
import { h } from '../../../utils/theme/screen_util';
import { inter } from '../../../utils/theme/text_styles';
import { DELIVERY_MEET, DELIVERY_PARCEL, ProductController } from '../controller/product_controller';
import { CUSTOM_AGE } from '../model/req/product_form_body';
import { boundText } from './form_fields';

// The form's lower sections: condition, parcel size, delivery, age, address,
// exchange preferences and wishes. Each section is its own observer, so a
// choice in one redraws that section only.

const HEADING = 16;
/** Preference chips shown before "View more". */
const FOLDED_PREFERENCES = 5;

/**
 * A function and not a constant, so the lookup happens when a section renders, after the
 * controllers have been registered, and not when the module is imported.
 */
const form = () => find(ProductController);

/** The delivery partner's logo of the parcel options. */
const deliveryLogo = require('../../../../assets/images/delivery_logo.png');

/**
 * `required` only adds the star, as in "Age*"; it checks nothing, so whether a value must be
 * present is decided elsewhere.
 */
function Heading({ text, required = false }: { text: string; required?: boolean }) {
  return <VexoperText isInter text={required ? `${text}*` : text} fontSize={HEADING} weight={600} color={colors.black} />;
}

/**
 * The text colour is picked here, while the look of a selected chip's background is left to
 * `TabComponent` through `isSelected`. Change the two together, or white text may lose its
 * contrast.
 */
const Chip = observer(function Chip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  return (
    <TabComponent
      text={label}
      isSelected={selected}
      onTap={onTap}
      backgroundColor={colors.white}
      borderColor={colors.hintGrey}
      textStyle={inter(selected ? colors.white : colors.black, 14)}
      testID={testID}
    />
  );
});

/**
 * Choices are stored and compared as keys and translated only for the label, so a change of
 * language does not disturb the selection.
 */
export const QualitySection = observer(function QualitySection() {
  const c = form();
  return (
    <View style={styles.section}>
      <Heading text={Localization.current.quality} required />
      <View style={styles.wrap}>
        {c.qualityList.map((key) => (
          <Chip key={key} label={getQualityTranslation(key)} selected={c.selectedQuality === key} onTap={() => c.setSelectedQuality(key)} testID={`form.quality.${key}`} />
        ))}
      </View>
    </View>
  );
});

/**
 * `dimensions` and `weight` are display strings that this section prints as they are; only `size`
 * goes to the controller. `second` is an optional small grey addition after the label.
 */
interface ParcelCard {
  size: ParcelType;
  label: string;
  second?: string;
  dimensions: string;
  weight: string;
}

/**
 * Built anew on each call so the labels follow the current language; a module constant would keep
 * the language of the first import. Medium, large and extra large share one set of dimensions and
 * differ by weight alone: 10, 25 and 35 kg.
 */
function parcelCards(): ParcelCard[] {
  const t = Localization.current;
  const big = '120cm X 60cm X 60cm';
  return [
    { size: ParcelType.small, label: t.small, dimensions: '35cm X 25cm X 12cm', weight: '5Kg' },
    { size: ParcelType.medium, label: t.medium, second: '(Medium)', dimensions: big, weight: '10Kg' },
    { size: ParcelType.large, label: t.large, dimensions: big, weight: '25Kg' },
    { size: ParcelType.xLarge, label: t.extraLarge, second: `(${t.extraSublevel})`, dimensions: big, weight: '35Kg' },
  ];
}

/**
 * Only draws the state. The press handler and the accessibility role sit on the surrounding card,
 * so the whole card is the target. Inside the 2-point border 16 points remain, which leaves 3
 * around the 10-point dot.
 */
function Radio({ on }: { on: boolean }) {
  return <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>;
}

/**
 * Like the radio, this is a picture without a handler of its own; the row around it toggles the
 * option.
 */
function CheckBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, on && styles.checkOn]}>
      {on ? <VexoperText isInter text="✓" fontSize={14} weight={700} color={colors.white} /> : null}
    </View>
  );
}

/**
 * One size at a time: every card compares itself with the same `parcelSize`, so choosing one
 * unmarks the previous. Test ids drop the enum prefix, turning a value such as "ParcelType.small"
 * into "form.parcel.small". The weight is joined to `upTo` without a space, so any gap between
 * them has to be part of the translation.
 */
export const ParcelSection = observer(function ParcelSection() {
  const c = form();
  const t = Localization.current;
  return (
    <View style={styles.section}>
      <Heading text={t.selectProductSize} />
      <Image source={deliveryLogo} style={styles.deliveryLogo} accessibilityIgnoresInvertColors testID="form.parcel.logo" />
      {parcelCards().map((card) => (
        <Pressable
          key={card.size}
          onPress={() => c.setParcelSize(card.size)}
          style={[styles.card, c.parcelSize === card.size && styles.cardOn]}
          accessibilityRole="radio"
          accessibilityState={{ checked: c.parcelSize === card.size }}
          testID={`form.parcel.${card.size.replace('ParcelType.', '')}`}
        >
          <Radio on={c.parcelSize === card.size} />
          <View style={styles.grow}>
            <View style={styles.row}>
              <VexoperText isInter text={card.label} fontSize={14} weight={600} color={colors.black} />
              {card.second ? <VexoperText isInter text={` ${card.second}`} fontSize={10} color={colors.textGrey} /> : null}
            </View>
            <VexoperText isInter text={card.dimensions} fontSize={12} color={colors.textGrey} />
          </View>
          <VexoperText isInter text={`${t.upTo}${card.weight}`} fontSize={12} color={colors.black} />
        </Pressable>
      ))}
    </View>
  );
});

export const DeliverySection = observer(function DeliverySection() {
  const c = form();
  const t = Localization.current;
  // The keys are the controller's own constants, used for storing, for comparing and for test ids;
  // only the labels are translated.
  const rows = [
    { key: DELIVERY_MEET, label: t.iCanMeetBuyer },
    { key: DELIVERY_PARCEL, label: t.iWantItDelivered },
  ];
  return (
    <View style={styles.section}>
      <Heading text={t.selectDeliveryMethod} />
      {rows.map((row) => {
        // Membership in a list, not equality with one value, so meeting the buyer and parcel
        // delivery can both be on, or neither.
        const on = c.deliveryOptions.includes(row.key);
        return (
          <Pressable
            key={row.key}
            onPress={() => c.toggleDeliveryOption(row.key)}
            style={styles.row}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            testID={`form.delivery.${row.key}`}
          >
            <CheckBox on={on} />
            <VexoperText isInter text={row.label} fontSize={14} color={colors.black} />
            {row.key === DELIVERY_PARCEL ? <Image source={deliveryLogo} style={styles.deliveryLogo} accessibilityIgnoresInvertColors testID="form.delivery.logo" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The slider exists only while the custom key is chosen, and picking a fixed age removes it again.
 * It moves in half steps up to 8, so 2.5 is a possible value. Both callbacks store the value:
 * `onChanged` keeps the controller current during a drag, and `onChangeEnd` stores where it ended.
 */
export const AgeSection = observer(function AgeSection() {
  const c = form();
  return (
    <View style={styles.section}>
      <Heading text={Localization.current.age} required />
      <View style={styles.wrap}>
        {c.ageList.map((key) => (
          <Chip key={key} label={getAgeTranslation(key)} selected={c.selectedAge === key} onTap={() => c.setSelectedAge(key)} testID={`form.age.${key}`} />
        ))}
      </View>
      {c.selectedAge === CUSTOM_AGE ? (
        <View style={{ marginTop: 50 }}>
          <FilterSlider
            filterType={FilterType.age}
            max={8}
            interval={1}
            stepsize={0.5}
            value={c.customAge}
            onChanged={(v) => c.setAge(v)}
            onChangeEnd={(v) => c.setAge(v)}
            testID="form.customAge"
          />
        </View>
      ) : null}
    </View>
  );
});

/** The pick-up address; its fields write the form's own texts. */
export const AddressSection = observer(function AddressSection() {
  const c = form();
  // Five bindings made once per controller, so the address fields keep stable controller objects
  // between renders. In each pair the getter and the field name given to `setAddressField` must
  // point to the same text; if they were crossed, a field would show one value and write another.
  // A chosen address goes to the controller as a whole, and whatever it writes to these texts is
  // what the bindings return.
  const fields = useMemo(
    () => ({
      street: boundText(() => c.streetNameController, (t) => c.setAddressField('streetNameController', t)),
      number: boundText(() => c.streetNumberController, (t) => c.setAddressField('streetNumberController', t)),
      zip: boundText(() => c.zipCodeController, (t) => c.setAddressField('zipCodeController', t)),
      city: boundText(() => c.cityController, (t) => c.setAddressField('cityController', t)),
      country: boundText(() => c.countryController, (t) => c.setAddressField('countryController', t)),
    }),
    [c],
  );
  return (
    <View style={{ marginTop: 45 }}>
      <AddressComponent
        streetNameController={fields.street}
        streetNumberController={fields.number}
        zipCodeController={fields.zip}
        cityController={fields.city}
        countryController={fields.country}
        onAddressSelected={(address) => c.getAddressDataFromAddressComponent(address)}
        testID="form.address"
      />
    </View>
  );
});

/** The exchange preferences: five chips, then "View n more". */
export const PreferencesSection = observer(function PreferencesSection() {
  const c = form();
  const t = Localization.current;
  // Local to this section, so the list is folded again whenever the section is mounted anew.
  const [expanded, setExpanded] = useState(false);
  const list = c.selectedSubCategories;
  // Shared by the empty and the filled box, which differ only in the link's wording; both open the
  // same preferences screen.
  const link = (text: string) => (
    <Pressable onPress={() => c.goToPreferences()} accessibilityRole="link" testID="form.preferences.open" style={styles.centred}>
      <VexoperText isInter text={text} fontSize={14} weight={600} color={colors.brandOrange} decoration="underline" />
    </Pressable>
  );
  // This early return has to stay below the hooks, because React requires the same hooks to run on
  // every render, whether or not there are preferences.
  if (list.length === 0) {
    return (
      <View style={styles.box} testID="form.preferences">
        <VexoperText isInter text={t.haveSpecificProductInMind} fontSize={14} color={colors.black} />
        <View style={{ height: 26 }} />
        {link(t.setVexoPreferences)}
        <View style={{ height: 8 }} />
      </View>
    );
  }
  // With 5 entries everything is shown and there is no toggle. With 8, five are shown and the
  // toggle offers 8 - 5 = 3 more; unfolded, it shows all 8. If removals bring an unfolded list
  // down to 5, the toggle goes but `expanded` stays true, so a sixth entry added later appears
  // unfolded.
  const long = list.length > FOLDED_PREFERENCES;
  const shown = long && !expanded ? list.slice(0, FOLDED_PREFERENCES) : list;
  // Each pill has two separate targets: the name passes the parent category to `selectCategory`,
  // and the cross removes the subcategory by its own id. The name does nothing when `categoryID`
  // is undefined; the explicit comparison lets an id of 0 through, which a plain truth test would
  // not.
  return (
    <View style={styles.box} testID="form.preferences">
      <Heading text={t.wouldPreferToSwap} />
      <View style={styles.wrap}>
        {shown.map((p) => (
          <View key={p.id} style={styles.pill} testID={`form.preference.${p.id}`}>
            <Pressable onPress={() => p.categoryID !== undefined && c.selectCategory(p.categoryID)} testID={`form.preference.${p.id}.pill`}>
              <VexoperText isInter text={p.name ?? ''} fontSize={13} color={colors.black} />
            </Pressable>
            <Pressable onPress={() => c.removePreference(p.id)} accessibilityLabel="Remove" testID={`form.preference.${p.id}.remove`} hitSlop={8}>
              <VexoperText isInter text="✕" fontSize={12} weight={700} color={colors.black} />
            </Pressable>
          </View>
        ))}
      </View>
      {long ? (
        <Pressable onPress={() => setExpanded(!expanded)} style={[styles.row, { marginTop: h(16) }]} testID="form.preferences.more">
          <View style={styles.divider} />
          <VexoperText
            isInter
            text={expanded ? `${t.viewLess} ▲` : `${t.view} ${list.length - FOLDED_PREFERENCES} ${t.more} ▼`}
            fontSize={13}
            color={colors.black}
          />
          <View style={styles.divider} />
        </Pressable>
      ) : null}
      <View style={{ height: 16 }} />
      {link(t.editVexoPreferences)}
      <View style={{ height: 16 }} />
    </View>
  );
});

/**
 * Reports focus changes of the multi-line field to its parent, if the parent asked for them;
 * without a callback the optional call does nothing.
 */
export const ExchangeWishesSection = observer(function ExchangeWishesSection({ onTextAreaFocus }: { onTextAreaFocus?: (focused: boolean) => void }) {
  const c = form();
  // The binding's `setText` already stores the text in the controller, which is why `onChanged`
  // below has nothing left to do.
  const field = useMemo(() => boundText(() => c.vexoDescriptionController, (t) => c.setVexoDescription(t)), [c]);
  return (
    <View style={{ marginTop: 24 }}>
      <VexoperInput
        controller={field}
        onChanged={() => undefined}
        hintText={Localization.current.describeSwapPreferences}
        maxLines={5}
        textInputAction="newline"
        textCapitalization="sentences"
        testID="form.vexoDescription"
        onFocusChange={(focused) => onTextAreaFocus?.(focused)}
      />
    </View>
  );
});

/**
 * `grow` takes the free width in a parcel card and so pushes the weight to the right edge. The two
 * `divider` lines share the room left by the "view more" text equally, which keeps that text
 * centred.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  deliveryLogo: { width: 40, height: 20 },
  grow: { flex: 1 },
  centred: { alignSelf: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: colors.hintGrey, borderRadius: 10, padding: 12 },
  cardOn: { borderColor: colors.brandOrange },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: colors.brandOrange },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brandOrange },
  check: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: colors.brandOrange, borderColor: colors.brandOrange },
  box: { marginTop: 24, padding: 16, borderRadius: 12, borderWidth: 1, borderColor: colors.hintGrey, gap: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20, backgroundColor: '#E6F4EA' },
  divider: { flex: 1, height: 1, backgroundColor: colors.hintGrey },
});
