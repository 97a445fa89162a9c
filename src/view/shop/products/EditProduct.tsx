/*
 * Loads an existing product into a form, saves the changes and, where stock or prices must be
 * entered anew, opens the stock and price table. Two flags kept in a ref steer most of it: one
 * says the stock is outdated, the other that the variations changed. They decide which warnings
 * appear, which fields are shown, whether the product goes offline and where the page leads after
 * saving. Pictures and variations are arrays changed in place, so edits to them are followed by a
 * redraw. A save passes the notice, the product checks and the field checks, in that order, before
 * anything is sent.
 */
import React, { useReducer, useRef, useState } from 'react';
import { ScrollView, Text, View, Pressable, Keyboard } from 'react-native';
import type { AddProductSelection } from '../../../model/addProductSelection';
import { CreateProductModel } from '../../../model/createProductModel';
import { DecodeError, isJsonObject, parseJsonObject, readBool, readText, recordsOf, type JsonObject, type JsonValue } from '../../../model/json';
import { BomList } from '../../../model/productBomList';
import { push } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { ShopRepository } from '../../../repository/shopRepository';
import { UserRepository } from '../../../repository/userRepository';
import { decimalTextInputFormatter } from '../../../utils/decimalTextInputFormatter';
import { FilteringTextInputFormatter } from '../../../utils/filteringTextInputFormatter';
import { closePage } from '../../../utils/closePage';
import { debugLog } from '../../../utils/log';
import { MyValidate } from '../../../utils/myValidate';
import { Toast } from '../../../utils/toast';
import { useForm } from '../../../utils/useForm';
import { useFormattedText } from '../../../utils/useFormattedText';
import { useScreenContext } from '../../../utils/useScreenContext';
import { showDialog } from '../../../utils/dialogHost';
import { showIconDialog } from '../../widgets/IconDialog';
import { dialogCard } from '../../widgets/dialogCard';
import { GalleryItem, SelectGallery } from '../../widgets/SelectGallery';
import { Glyph } from '../catalogueIcons';
import { categoryFirst, productFormProblem } from './productRules';
import { OutlinedField } from '../../widgets/OutlinedField';
import {
  askText,
  categoriesOf,
  CategoryDropDown,
  editVariation,
  formStyles,
  newVariation,
  ProductFormFrame,
  SwitchRow,
  VariationSection,
} from './views/productFormParts';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

/**
 * Unlike the new-product form, this one accepts commas as well as points.
 */
const priceFilters = [decimalTextInputFormatter(/[0-9,.]/), FilteringTextInputFormatter.allow(/[0-9,.]/)];
const kAddWarning = 'All current stock and price will be remove after adding. Did you still want to add new variation ?';
const kRemoveWarning = 'Remove variation will affect product stock and price. Did you still want to remove variation ?';
export const kImportant = 'Important !';
const kImportantText =
  'Your updated information will affect the product price and stock you need update stock and price before product online.';

/** What the edit form takes from the details reply's "data". */
export interface EditStart {
  /**
   * Kept as it came, number or text, and passed on to the stock table in that form.
   */
  id: JsonValue | undefined;
  title: string;
  description: string;
  /**
   * The price as stored. It goes back unchanged with an update, whatever is typed as default
   * price.
   */
  price: string;
  /** The loaded "quantity": null (none) when the product may be oversold. */
  quantity: JsonValue | undefined;
  online: boolean;
  pictures: string[];
  category: string | undefined;
  variations: BomList[];
}

/** Reads the details for the form: title, description and price must be texts; "bom_list" "" or null means none. */
export function editStartOf(data: JsonObject): EditStart {
  // Throws for a missing or non-text value, so a malformed reply fails the load instead of filling
  // the form with a wrong value.
  const text = (key: string) => {
    const value = readText(data, key);
    if (value === undefined) throw new DecodeError(key, 'a text');
    return value;
  };
  const pictures = data.pictures;
  const bom = data.bom_list;
  // Three values stand for "no variations": an empty text, null and a missing key. Anything else
  // must be readable as a list of records, and each record needs its own list of options.
  const variations =
    bom === '' || bom === null || bom === undefined
      ? []
      : recordsOf(bom, (json) => {
          const options = json.bom;
          if (!Array.isArray(options)) throw new DecodeError('bom', 'a list');
          // A null id or name becomes undefined, and options that are not texts are converted, so
          // 5 becomes "5".
          return new BomList({ id: json.id ?? undefined, name: json.name ?? undefined, bom: options.map((o) => (typeof o === 'string' ? o : String(o))) });
        }, 'bom_list');
  const category = data.category;
  // The rules differ by field: the three texts are required, pictures that are not a list count as
  // none, and the product is online only if "active" reads as true.
  return {
    id: data.id,
    title: text('title'),
    description: text('description'),
    price: text('price'),
    quantity: data.quantity,
    online: readBool(data, 'active') === true,
    pictures: Array.isArray(pictures) ? pictures.map((p) => String(p)) : [],
    category: category === undefined || category === null ? undefined : String(category),
    variations,
  };
}

const warningIcon = <Glyph name="errorOutline" size={100} color="#e53935" />;

/**
 * Resolves to true only for a true answer; any other result of the dialog counts as a refusal, so
 * callers can test it directly.
 */
function warn(title: string, message: string): Promise<boolean> {
  return showIconDialog({ title, message, icon: warningIcon, buttons: ['No', 'Yes'] }).then((answer) => answer === true);
}

/** The notice before an update that needs new stock and prices; true on "OK". */
function informEditStock(): Promise<boolean> {
  // The OK button is the one place here that closes with true. Any other result becomes false,
  // which makes the save stop.
  return showDialog<boolean>((close) => (
    <View style={[dialogCard, { alignItems: 'center', marginHorizontal: 24 }]} testID="inform-edit-stock">
      <Glyph name="warning" size={100} color="#fbc02d" />
      <Text style={{ fontSize: 20, fontWeight: 'bold', color: '#000000', marginTop: 8 }}>{kImportant}</Text>
      <Text style={{ textAlign: 'center', marginTop: 8, color: '#212121' }}>{kImportantText}</Text>
      <Pressable style={{ alignSelf: 'flex-end', padding: 8, marginTop: 8 }} accessibilityRole="button" accessibilityLabel="OK" onPress={() => close(true)}>
        <Text style={{ fontSize: 16, color: '#2196f3' }}>OK</Text>
      </Pressable>
    </View>
  )).then((answer) => answer === true);
}

/** The form of an existing product. */
export function EditProduct({ productId }: { productId: string }) {
  // The states start with overselling on and the product offline; the load below overwrites both
  // before the form is shown.
  const context = useScreenContext();
  const [allowOversell, setAllowOversell] = useState(true);
  const [productOnline, setProductOnline] = useState(false);
  // A ref and not state, so that handlers and the price validator read the current values even
  // after an await. Changing it does not render the page, so a change that affects the layout
  // needs a redraw too.
  const flags = useRef({ stockDirty: false, variationsChanged: false, quantity: undefined as JsonValue | undefined, id: productId as JsonValue | undefined, storedPrice: '' });
  // Both arrays keep their identity for the life of the page, because the widgets and the save
  // share them.
  const gallery = useRef<GalleryItem[]>([]).current;
  const variations = useRef<BomList[]>([]).current;
  const [categories, setCategories] = useState<AddProductSelection[]>([]);
  const [selected, setSelected] = useState<AddProductSelection | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // True while an update is on its way. Being a ref, it takes effect at once and not at the next
  // render.
  const saving = useRef(false);
  // The price is checked only once the variations have changed. Until then its field is not shown,
  // and an error on it would block the save without the user seeing why.
  const form = useForm({
    name: { validator: (text) => MyValidate.validateEmpty(text) },
    description: { validator: (text) => MyValidate.validateEmpty(text) },
    price: { validator: (text) => (flags.current.variationsChanged ? MyValidate.validatePrice(text) : undefined) },
  });
  const price = useFormattedText(form.values.price, (text) => form.setValue('price', text), priceFilters);

  // Categories, then the product; either without a usable reply is a failed load, which "Try again" reads again.
  const load = useLoadState<true>(
    async (isCurrent) => {
      // The categories come first because the product's category must be looked up among them.
      const categoryReply = await new ShopRepository(context).getCategorySelectionData();
      // isCurrent is asked after each wait, so a load that has been overtaken stops before it
      // touches the form.
      if (!categoryReply || !isCurrent()) return undefined;
      const list = categoriesOf(categoryReply);
      const detailReply = await new UserRepository(context).getProductDetail(productId);
      if (!detailReply || !isCurrent()) return undefined;
      const data = parseJsonObject(detailReply.body).data;
      if (!isJsonObject(data)) return undefined;
      // All of the reply is read before anything is changed; if reading throws, the flags, fields
      // and arrays are still as they were.
      const start = editStartOf(data);
      // Falls back to the id the page was opened with if the reply has none.
      flags.current.id = start.id ?? productId;
      flags.current.quantity = start.quantity;
      // The stored price is kept apart and not put into the price field, which is meant for the
      // new default price.
      flags.current.storedPrice = start.price;
      setProductOnline(start.online);
      // No quantity means that overselling is allowed; a quantity of 12, or even 0, turns the
      // switch off.
      setAllowOversell(start.quantity === null || start.quantity === undefined);
      // Emptied before filling, so that a second load does not add the pictures twice. The
      // variations below are treated the same way.
      gallery.length = 0;
      for (const url of start.pictures) gallery.push(GalleryItem.remote(url));
      form.setValue('name', start.title);
      form.setValue('description', start.description);
      // The details give the category as a text such as "Tea"; this finds the matching entry,
      // whose id is what an update sends.
      const ordered = categoryFirst(list, start.category);
      setCategories(ordered.list);
      setSelected(ordered.selected);
      variations.length = 0;
      variations.push(...start.variations);
      return true;
    },
    { what: 'edit product load' },
  );
  const loaded = load.status === 'content';

  // This switch is sent to the server at once, without waiting for a save. Turning it off also
  // marks the stock as outdated, as quantities are needed from then on; turning it on again does
  // not clear that mark.
  const onOversell = (value: boolean) => {
    setAllowOversell(value);
    if (!value) flags.current.stockDirty = true;
    // The call is not awaited, so its failure has to be caught here; it is logged and the switch
    // stays as set.
    new ShopRepository(context).updateShopProductOversell(productId, value).catch((error: unknown) => debugLog('oversell', error));
  };

  const addVariation = async () => {
    // The warning is skipped once the stock is already marked as outdated, so adding a second
    // variation asks only for its title.
    if (!flags.current.stockDirty && !(await warn('Warning !!!', kAddWarning))) return;
    const name = await askText('Add New Variation', 'Variation Title');
    // The flags are set only after this point, so backing out of the title dialog leaves the
    // product as it was.
    if (name === undefined || !context.isMounted()) return;
    flags.current.stockDirty = true;
    // Makes the default price field appear and its validator active.
    flags.current.variationsChanged = true;
    variations.push(newVariation(name));
    redraw();
  };

  // Checks and sends the update. It is called by save, after the notice, and directly by the
  // "Update and Edit Stock" button, which sets the stock flag itself.
  const updateProductInfo = async () => {
    // Ignores a press while an update is running. There is no wait between this test and the line
    // that sets the mark, so two calls cannot both get past it.
    if (saving.current) return;
    Toast.cancel();
    // Here a variation without any option is refused, with the toast "At least one option in
    // variation."
    const problem = productFormProblem({ pictures: gallery.length, category: selected, variations, requireOptions: true });
    if (problem) {
      Toast.show(problem);
      return;
    }
    const f = flags.current;
    // With overselling allowed no quantity is sent. Otherwise the loaded one goes out as text, 12
    // as "12", and a missing one as "0".
    const quantity = allowOversell ? undefined : f.quantity === undefined || f.quantity === null ? '0' : String(f.quantity);
    // A local copy is needed because setProductOnline takes effect at the next render, too late
    // for the request below.
    let online = productOnline;
    // With outdated stock the product is saved as offline, whatever the switch said before.
    if (f.stockDirty) {
      online = false;
      setProductOnline(false);
    }
    if (!form.validate()) return;
    const { name, description, price: defaultPrice } = form.values;
    // Sends the stored price; the typed default price is used only for the stock table.
    const model = new CreateProductModel({ title: name, description, price: f.storedPrice, quantity, category: selected?.id });
    saving.current = true;
    try {
      const response = await new ShopRepository(context).updateShopProduct(productId, model, gallery, variations, allowOversell, online);
      // Without a reply the page stays open with the user's changes.
      if (!response || !context.isMounted()) return;
      // With outdated stock the user goes on to enter stock and prices; otherwise the edit is
      // finished and the page closes.
      if (f.stockDirty) push(directRoutes.productStockAndPrice, { productId: f.id, defaultPrice });
      else closePage(context);
    } catch (error) {
      // A failed update is logged and the form stays open.
      debugLog('product update', error);
    } finally {
      // Runs on every way out, including the early return above; otherwise one failed save would
      // block all later ones.
      saving.current = false;
    }
  };

  // The Save button's path. If the stock is outdated the user must first confirm the notice, and
  // refusing it sends nothing.
  const save = async () => {
    if (flags.current.stockDirty && !(await informEditStock())) return;
    await updateProductInfo();
  };

  // Read afresh on each render. The online switch is hidden once either flag is set, since the
  // save would turn the product offline anyway.
  const { stockDirty, variationsChanged } = flags.current;
  return (
    <ProductFormFrame title="Edit Product" onSave={() => void save()}>
      {loaded ? (
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" testID="edit-product-form">
          <View style={formStyles.column}>
            <SelectGallery items={gallery} onChanged={() => redraw()} />
            <CategoryDropDown context={context} categories={categories} selected={selected} onSelect={setSelected} />
            <OutlinedField label="Name" field={form.field('name')} maxLength={255} testID="product-name" />
            <OutlinedField label="Descriptions" field={form.field('description')} multiline lines={5} testID="product-description" />
            {variationsChanged ? (
              <OutlinedField label="Default Price" field={form.field('price')} formatted={price} keyboardType="decimal-pad" testID="product-price" />
            ) : null}
            <SwitchRow title="Allow Overselling" value={allowOversell} onChange={onOversell} />
            {!stockDirty && !variationsChanged ? <SwitchRow title="Product Online" value={productOnline} onChange={setProductOnline} /> : null}
            <VariationSection
              variations={variations}
              onAdd={() => void addVariation()}
              onMenu={(variation) =>
                void editVariation(context, variations, variation, {
                  redraw,
                  // A new option has no stock or price yet, but the default price field is tied to
                  // changed variations and is not requested here.
                  onOptionAdded: () => (flags.current.stockDirty = true),
                  // Removal always asks first, even when the stock is already marked as outdated.
                  beforeDelete: () => warn('Warning !!!', kRemoveWarning),
                  onDeleted: () => {
                    // Removing a variation has the same effect as adding one: new stock entries
                    // and a default price are needed.
                    flags.current.stockDirty = true;
                    flags.current.variationsChanged = true;
                  },
                })
              }
              onRemoveOption={(variation, at) => {
                variation.bom.splice(at, 1);
                redraw();
              }}
            />
            <View style={{ height: 10 }} />
            <View style={formStyles.divider} />
            <Pressable
              style={formStyles.wideButton}
              accessibilityRole="button"
              accessibilityLabel="Update and Edit Stock"
              onPress={() => {
                Keyboard.dismiss();
                // Set before the call, so that this save also takes the product offline and leads
                // to the stock table, even if nothing else was changed. The notice is not shown on
                // this path.
                flags.current.stockDirty = true;
                void updateProductInfo();
              }}
            >
              <Text style={formStyles.wideButtonText}>Update and Edit Stock</Text>
            </Pressable>
            <View style={{ height: 10 }} />
          </View>
        </ScrollView>
      ) : (
        <LoadStateView status={load.status} onRetry={() => void load.reload()}>
          {() => null}
        </LoadStateView>
      )}
    </ProductFormFrame>
  );
}
