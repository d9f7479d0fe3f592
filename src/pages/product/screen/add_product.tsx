/*
 * Renders the form for adding or editing a product, in which field values live in a registry-held
 * ProductController and the small observer components read and write them there directly.
 * Screen-local facts sit elsewhere: an AddProductState per form for the cover photo, a
 * TextAreaScroller for bringing long text fields into view, and one module-wide focus flag for the
 * "Done!" bar. On opening, a deferred step prepares the controller; until a category list has
 * loaded, a spinner stands in for the form. Saving then branches on whether the controller's
 * product already has an id: update if so, create if not.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { VexoperInput } from '../../../utils/common_components/vexoper_input';
import { amountCharacters } from '../../../utils/helper/amount_text';
import { VexoperButton } from '../../../utils/common_components/vexoper_button';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { SearchMark } from '../../../utils/common_components/small_panels/drawn_pictures';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { colors } from '../../../utils/theme/colors';
import { dimensions } from '../../../utils/theme/dimensions';
import { inter } from '../../../utils/theme/text_styles';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductController } from '../controller/product_controller';
import { isLocalPhoto } from '../model/vexoper_product_image';
import { AddProductState } from '../widgets/add_product_state';
import { Cross, PhotoRow } from '../widgets/photo_row';
import { boundText } from '../widgets/form_fields';
import { TextAreaScroller, type TextAreaKey } from '../widgets/text_area_scroller';
import {
  AddressSection,
  AgeSection,
  DeliverySection,
  ExchangeWishesSection,
  ParcelSection,
  PreferencesSection,
  QualitySection,
} from '../widgets/product_form_sections';

/** The scroll position handle of the form's column. */
type ScrollViewHandle = { scrollTo(options: { y: number; animated: boolean }): void };

/** Longest description the form takes. */
export const DESCRIPTION_LIMIT = 750;
/** The typewriter's pace, and the pause after it before the field is editable again. */
export const TYPEWRITER_MS_PER_CHAR = 40;
export const TYPEWRITER_HOLD_MS = 1000;

/**
 * A defined productId has two effects: the form is cleared at the start even when the controller
 * still holds a product with an id, and a create is flagged as an exchange listing. An empty
 * string counts as defined, since the checks compare with undefined.
 */
export interface AddProductProps {
  /** Opened through "AddProducts" (with a close button) rather than as the home tab. */
  isPushed?: boolean;
  /** Another user's product this item is listed for (the exchange road), with its owner and wishes. */
  productId?: string;
  /**
   * Not used by the form itself; handed on to saveProductDetails when a new product is created, as
   * are userId and username.
   */
  subCategories?: SubCategory[];
  userId?: string;
  username?: string;
  /**
   * Both undefined and -1 mean no preselection; 0 is a valid category.
   */
  productCategory?: number;
  /**
   * Read only together with productCategory; when it is missing, preSelectCategory gets an empty
   * string.
   */
  productSubCategory?: string;
}

const log = (event: string) => new AmplitudeService().logEvents(event);

/** Which long text field has the focus: the browser has no keyboard events, so "Done!" follows the focus there. */
class TextAreaFocus {
  /**
   * One flag serves both long fields, so it tells that one of them has the focus, not which. When
   * the focus moves straight from one to the other, it ends up true as long as the blur is
   * reported before the new focus.
   */
  focused = false;
  constructor() {
    // Makes `focused` observable and `set` an action, which is what lets DoneBar, an observer,
    // re-render on a change.
    makeAutoObservable(this);
  }
  set(focused: boolean): void {
    this.focused = focused;
  }
}
/**
 * A single instance for the module: the fields that write it and the DoneBar that reads it need no
 * props between them.
 */
export const textAreaFocus = new TextAreaFocus();

/** The route "AddProducts": the form as a page of its own. */
export function AddProductPage() {
  // Route params are undefined when the page is opened without any, hence the empty object.
  const params = (useRoute().params ?? {}) as AddProductProps & { openedAsPage?: boolean };
  // isPushed comes after the spread, so openedAsPage decides it even if the params carry an
  // isPushed of their own.
  return <AddProduct {...params} isPushed={params.openedAsPage === true} />;
}

/** The add and edit form: a route of its own, or the home tab "Layers". */
export const AddProduct = observer(function AddProduct(props: AddProductProps) {
  // The header and the field components look up this same controller themselves, so field values
  // are not passed down as props.
  const c = find(ProductController);
  const filters = find(FiltersController);
  // The initializer function runs once per mounted form, so the header, the photo row and the AI
  // block share one state object across renders.
  const [state] = useState(() => new AddProductState());
  const scroll = useRef<ScrollViewHandle>(null);
  // The scroller gets a function rather than the handle, because scroll.current is still null
  // during the first render and is filled in when the ScrollView mounts.
  const [scroller] = useState(() => new TextAreaScroller(() => scroll.current));
  useEffect(() => {
    // Keyboard watching lasts as long as the form is mounted; the cleanup ends it and also cancels
    // what the scroller still has pending, so no scroll is attempted on a form that has gone.
    const unwatch = scroller.watchKeyboard();
    return () => {
      unwatch();
      scroller.cancel();
    };
  }, [scroller]);

  useEffect(() => {
    // After the first frame, once: load what is missing, start a new form from the stored address, preselect.
    const timer = setTimeout(() => {
      if (!c.categories.isLoaded) void c.getCategoriesList();
      // Editing (an id and no productId) skips this block and keeps the loaded product's values.
      // The clearing has to come before the address and the preselection below, so that both are
      // set on an already emptied form.
      if (!c.productDetails.id || props.productId !== undefined) {
        c.clearAllFilters();
        c.autoFillAddress();
      }
      if (props.productCategory !== undefined && props.productCategory !== -1) {
        c.preSelectCategory(props.productCategory, props.productSubCategory ?? '');
      }
      // An edited product may already have a local cover when the form opens; raising the flag
      // here makes the AI button live without picking the photo again. The flag is only raised, as
      // a new state is taken to start without a cover.
      if (isLocalPhoto(c.coverImage)) state.setCoverSelected(true);
    }, 0);
    // If the form unmounts before the timer fires, none of the start steps run.
    return () => clearTimeout(timer);
    // The start steps run once per form, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No blank page for good: the form needs a category list, from the filters or its own.
  if (!filters.categoriesResModel.isLoaded && !c.categories.isLoaded) {
    // This early return must stay below all hooks of the component, since React needs the same
    // hooks in the same order on each render. The start effect still runs while the spinner shows,
    // and that is what requests the missing list.
    return (
      <VexoperSafeArea color={colors.white} testID="addProduct">
        <View style={styles.loading} testID="addProduct.loading">
          <ActivityIndicator color={colors.brandOrange} size="large" />
        </View>
      </VexoperSafeArea>
    );
  }

  // The id alone picks the road. With one, updateProductDetails is called without arguments and
  // the props play no part; without one, the form scrolls up and the product is created with the
  // exchange data from the props.
  const save = () => {
    log('save-product-button-click');
    if (c.productDetails.id) {
      void c.updateProductDetails();
      return;
    }
    scroll.current?.scrollTo({ y: 100, animated: true });
    // The first argument is true for an exchange listing. Delivery options and parcel size are
    // read from the controller at the moment of the tap, so the latest choice is sent.
    void c.saveProductDetails(props.productId !== undefined, {
      subCategories: props.subCategories,
      productId: props.productId,
      userId: props.userId,
      username: props.username,
      isPushed: props.isPushed === true,
      deliveryOptions: c.deliveryOptions,
      parcelSize: c.parcelSize,
    });
  };

  return (
    <VexoperSafeArea color={colors.white} testID="addProduct">
      <ScrollView
        ref={scroll as never}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => scroller.setViewportHeight(e.nativeEvent.layout.height)}
        onScroll={(e) => scroller.setOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        testID="addProduct.scroll"
      >
        <Header isPushed={props.isPushed === true} state={state} />
        <VexoperText isInter text={Localization.current.addImages} fontSize={16} weight={600} color={colors.black} />
        <PhotoRow state={state} />
        <VexoperText isInter text={Localization.current.addImgTagline} fontSize={12} color={colors.textGrey} />
        <AiBlock state={state} />
        <VexoperText isInter text={Localization.current.details} fontSize={16} weight={600} color={colors.black} />
        <TitleField />
        <PriceField />
        <CategoryField />
        <SubCategoryField />
        <TextArea scroller={scroller} fieldKey="description">
          <DescriptionField onTap={() => scroller.ensureVisibleOnTextArea('description')} />
        </TextArea>
        <QualitySection />
        <ParcelSection />
        <DeliverySection />
        <AgeSection />
        <AddressSection />
        <PreferencesSection />
        <TextArea scroller={scroller} fieldKey="vexoDescription">
          <ExchangeWishesSection
            onTextAreaFocus={(focused) => {
              // The flag is written on blur as well as on focus, so that the "Done!" bar can
              // disappear again in the browser; scrolling is wanted on focus only.
              textAreaFocus.set(focused);
              if (focused) scroller.ensureVisibleOnTextArea('vexoDescription');
            }}
          />
        </TextArea>
        <View style={styles.saveRow}>
          <VexoperButton text={Localization.current.saveProduct} onTap={save} textStyle={inter(colors.white, 16, { weight: 600 })} borderRadius={8} testID="addProduct.save" />
        </View>
      </ScrollView>
      <DoneBar />
    </VexoperSafeArea>
  );
});

/**
 * Title and close button depend on different things: the title follows the product's id, the close
 * button follows how the form was opened. An edit form can therefore appear with or without the
 * close button.
 */
const Header = observer(function Header({ isPushed, state }: { isPushed: boolean; state: AddProductState }) {
  const c = find(ProductController);
  const t = Localization.current;
  return (
    <View style={styles.header}>
      <VexoperText isInter={false} text={c.productDetails.id ? t.editProduct : t.addAProduct} fontSize={22} weight={700} color={colors.black} testID="addProduct.title" />
      <View style={styles.row}>
        <Pressable
          onPress={() => {
            log('product-data-reset');
            // The cover flag belongs to this form's state and not to the controller, so it is
            // lowered separately from clearProductFields; the AI button is disabled with it.
            state.setCoverSelected(false);
            void c.getCategoriesList();
            c.clearProductFields();
          }}
          accessibilityRole="button"
          testID="addProduct.reset"
        >
          <VexoperText isInter text={t.reset} fontSize={14} weight={600} color={colors.brandOrange} decoration="underline" />
        </Pressable>
        {isPushed ? (
          <Pressable
            onPress={() => {
              log('add-product-close-click');
              c.closeAddProduct();
            }}
            style={{ marginLeft: 16 }}
            accessibilityRole="button"
            accessibilityLabel={Localization.of().a11yClose}
            testID="addProduct.close"
          >
            <Cross size={25} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});


/** The generated-text button: live only while the cover holds a photo taken on the device. */
const AiBlock = observer(function AiBlock({ state }: { state: AddProductState }) {
  const c = find(ProductController);
  const t = Localization.current;
  // Reading the flag during render makes this observer follow it, so the button changes as soon as
  // a cover is set or removed.
  const live = state.isCoverSelected;
  return (
    <View style={styles.ai}>
      <VexoperText isInter text={`${t.use} Vexoper AI(beta)${t.useVexoperAi}`} fontSize={14} color={colors.black} />
      <VexoperShadowButton
        text={t.generateUsingVexoperAi}
        buttonColor={colors.brandOrange}
        buttonTextColor={colors.white}
        disabled={!live}
        onTap={() => {
          // Checks the flag again at the time of the tap, so the rule does not rest on the
          // button's disabled look alone.
          if (!state.isCoverSelected) return;
          log('ai-product-description-button-click');
          // The three requests start together and none is awaited, so description, price and title
          // may arrive in any order. Code added after them cannot count on their results.
          void c.generateProductDescription();
          void c.generateProductPrice();
          void c.generateProductTitle();
        }}
        testID="addProduct.ai"
      />
      <VexoperText isInter text={t.uploadImageForVexoperAi} fontSize={12} color={colors.textGrey} />
    </View>
  );
});

const TitleField = observer(function TitleField() {
  const c = find(ProductController);
  // Binds the input to the controller through a reader and a writer. The memo keeps one binding
  // across renders, and because the writer stores the text, the input's onChanged has nothing left
  // to do. Price and description follow the same pattern.
  const field = useMemo(() => boundText(() => c.titleController, (t) => c.setTitle(t)), [c]);
  return (
    <VexoperInput
      controller={field}
      onChanged={() => undefined}
      hintText={`${Localization.current.addATitleHere}*`}
      textCapitalization="sentences"
      testID="addProduct.titleField"
    />
  );
});

const PriceField = observer(function PriceField() {
  const c = find(ProductController);
  // The price is kept as text. A number pad only chooses the keyboard and does not stop pasted
  // characters, which is why the input also gets the amountCharacters format.
  const field = useMemo(() => boundText(() => c.priceController, (t) => c.setPrice(t)), [c]);
  return (
    <VexoperInput
      controller={field}
      onChanged={() => undefined}
      hintText={`${Localization.current.price}*`}
      inputType="number-pad"
      format={[amountCharacters]}
      isSuffixVisible
      textInputAction="done"
      testID="addProduct.price"
    />
  );
});

/** The category choice: a list of our own in a dialog, the placeholder item first. */
const CategoryField = observer(function CategoryField() {
  const c = find(ProductController);
  const t = Localization.current;
  const open = () => {
    // The tree is chosen at each opening, not at render, so a filters' list that loaded in the
    // meantime is used. The names are then fixed for as long as the dialog is open.
    const filters = find(FiltersController);
    // The filters' tree when it has loaded, else the form's own.
    const tree = filters.categoriesResModel.isLoaded ? filters.categoriesResModel : c.categories;
    const names = (tree.data ?? []).map((cat) => cat.name ?? '');
    // The callbacks use `id` before this statement has finished assigning it; that works because
    // they run on a later tap, after show has returned.
    const id = overlayStore.show('dialog', () => (
      <CategoryList
        names={names}
        selected={c.selectedCategory}
        onPick={(name) => {
          // The dialog closes first, then the choice is stored. Picking the placeholder goes the
          // same way and passes an empty string.
          overlayStore.close(id);
          c.setSelectedACategory(name);
        }}
        onDismiss={() => overlayStore.close(id)}
      />
    ));
  };
  return (
    <Pressable onPress={open} style={styles.select} accessibilityRole="button" testID="addProduct.category">
      <VexoperText
        isInter
        text={c.selectedCategory || t.selectCategory}
        fontSize={14}
        color={c.selectedCategory ? colors.black : colors.hintGrey}
        testID="addProduct.category.value"
      />
      <SearchMark size={16} color={colors.black} />
    </Pressable>
  );
});

/**
 * Shows the names over a full-size pressable that dismisses on a tap outside. The menu claims
 * touches that start on it through onStartShouldSetResponder; without that, a tap on its bare area
 * would reach the backdrop and close the list. The menu takes at most 40% of the screen height,
 * for example 320 on a screen 800 high, and scrolls beyond that.
 */
function CategoryList({ names, selected, onPick, onDismiss }: { names: string[]; selected: string; onPick: (name: string) => void; onDismiss: () => void }) {
  const t = Localization.current;
  // The placeholder carries the empty value, so names ['Toys', 'Books'] give three rows, and with
  // nothing selected the placeholder is the bold one. Selection is matched by name.
  const items = [{ value: '', label: `${t.selectCategory}*` }, ...names.map((n) => ({ value: n, label: n }))];
  return (
    <Pressable style={styles.scrim} onPress={onDismiss} testID="addProduct.categoryList.outside">
      <View style={[styles.menu, { maxHeight: dimensions.screenSize.height * 0.4 }]} onStartShouldSetResponder={() => true} testID="addProduct.categoryList">
        <ScrollView>
          {items.map((item) => (
            <Pressable key={item.value || '(none)'} onPress={() => onPick(item.value)} style={styles.menuItem} testID={`addProduct.categoryList.${item.value || 'none'}`}>
              <VexoperText isInter text={item.label} fontSize={14} weight={item.value === selected ? 700 : 400} color={colors.black} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Pressable>
  );
}

const SubCategoryField = observer(function SubCategoryField() {
  const c = find(ProductController);
  // An empty name shows the hint text in grey instead, the asterisk marking the field as required.
  const name = c.selectedSubCategoryName;
  return (
    <Pressable
      onPress={() => {
        // Subcategories depend on a category, so a tap does nothing until one is chosen.
        if (c.selectedCategory !== '') c.goToSubCategorySelection();
      }}
      style={styles.select}
      accessibilityRole="button"
      testID="addProduct.subCategory"
    >
      <VexoperText isInter text={name || `${Localization.current.selectSubCategory}*`} fontSize={14} color={name ? colors.black : colors.hintGrey} testID="addProduct.subCategory.value" />
    </Pressable>
  );
});

/** Tells the scroller where a long text field sits in the form's column. */
function TextArea({ scroller, fieldKey, children }: { scroller: TextAreaScroller; fieldKey: TextAreaKey; children: React.ReactNode }) {
  // The effect has no setup, only a cleanup that withdraws the frame on unmount or when the key
  // changes, so the scroller does not aim at a field that is no longer there. The y reported by
  // onLayout is relative to the parent, so this wrapper must remain a direct child of the scrolled
  // column for it to match the scroll offset.
  useEffect(() => () => scroller.setFrame(fieldKey, undefined), [scroller, fieldKey]);
  return (
    <View onLayout={(e) => scroller.setFrame(fieldKey, { y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })} testID={`addProduct.textArea.${fieldKey}`}>
      {children}
    </View>
  );
}

/** The description; a generated one is typed out first, then the field is editable again. */
const DescriptionField = observer(function DescriptionField({ onTap }: { onTap: () => void }) {
  const c = find(ProductController);
  const field = useMemo(() => boundText(() => c.descriptionController, (t) => c.setDescription(t)), [c]);
  // While the flag is set, the typewriter replaces the input, so the text cannot be edited. Its
  // onDone clears the flag, and this observer then renders the input again with the controller's
  // text. The memo above must stay before this return to keep the hook order.
  if (c.aiTextGenerated) return <Typewriter text={c.descriptionController} onDone={() => c.setAiTextGenerated(false)} />;
  return (
    <VexoperInput
      controller={field}
      onChanged={() => undefined}
      hintText={`${Localization.current.description}*`}
      length={DESCRIPTION_LIMIT}
      maxLines={6}
      textInputAction="newline"
      textCapitalization="sentences"
      testID="addProduct.description"
      onFocusChange={(focused) => {
        // Shares the focus with DoneBar for the browser; the scroll below is asked for on gaining
        // the focus, not on losing it.
        textAreaFocus.set(focused);
        if (focused) onTap();
      }}
    />
  );
});

/** Types `text` (as it was when it began) out once, then tells `onDone` a second after the end. */
export function Typewriter({ text, onDone }: { text: string; onDone: () => void }) {
  // useState takes its argument only on the first render, so a later change of `text` does not
  // disturb the typing under way.
  const [shown] = useState(text);
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Each tick raises the count, which re-runs the effect and sets the next timer. A text of 100
    // characters takes about 100 * 40 = 4000 ms, plus 1000 ms of hold, so roughly 5 seconds. An
    // empty text skips straight to the hold.
    if (count < shown.length) {
      const timer = setTimeout(() => setCount((n) => n + 1), TYPEWRITER_MS_PER_CHAR);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(onDone, TYPEWRITER_HOLD_MS);
    // Clearing on cleanup keeps a single timer alive at a time and means onDone is not called
    // after an unmount. As onDone is a dependency, passing a new function restarts the current
    // wait.
    return () => clearTimeout(timer);
  }, [count, shown, onDone]);
  return (
    <View style={[styles.typewriter]} testID="addProduct.typewriter">
      <VexoperText isInter text={shown.slice(0, count)} fontSize={16} color={colors.black} />
    </View>
  );
}

/** "Done!" above the keyboard while it is up (the phone's keyboard events), or while a long text field has the focus (the browser). */
const DoneBar = observer(function DoneBar() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    // The browser sends no keyboard events, so there is nothing to subscribe to or clean up there.
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // On the phone the bar appears for any field that raises the keyboard, the price included; in
  // the browser only for the two long fields, which report their focus.
  const visible = Platform.OS === 'web' ? textAreaFocus.focused : up;
  if (!visible) return null;
  const done = () => {
    // On the phone, dismissing the keyboard leads to keyboardDidHide, which hides the bar. In the
    // browser no such event comes, so lowering the flag is what hides it.
    Keyboard.dismiss();
    textAreaFocus.set(false);
  };
  return (
    <View style={styles.doneBar} testID="addProduct.done">
      <Pressable onPress={done} style={[styles.doneButton, { width: dimensions.screenSize.width * 0.9 }]} accessibilityRole="button">
        <VexoperText isInter text={Localization.current.done} fontSize={16} weight={600} color={colors.white} textAlign="center" />
      </Pressable>
    </View>
  );
});

/**
 * The done bar is positioned absolutely at the bottom, over the scrolled form, and so takes no
 * space from it. The typewriter box has a minimum height of 6 * 20 = 120, so it does not start out
 * collapsed while no character is shown yet.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 12, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ai: { gap: 8, paddingVertical: 8 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: colors.hintGrey, borderRadius: 8, padding: 14 },
  scrim: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.scrim },
  menu: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 14 },
  typewriter: { borderWidth: 1, borderColor: colors.hintGrey, borderRadius: 8, padding: 12, minHeight: 6 * 20 },
  saveRow: { marginTop: 24 },
  doneBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingVertical: 6, backgroundColor: colors.white },
  doneButton: { borderRadius: 8, paddingVertical: 10, backgroundColor: colors.brandOrange },
});
