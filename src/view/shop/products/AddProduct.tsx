/*
 * Shows the form for a new product and, on saving, creates the product and moves on to its stock
 * and price table. The categories are loaded first, and the form is drawn only when they are
 * there. Pictures and variations live in arrays that are changed in place and handed as they are
 * to the repository, so a change to them needs a redraw to be seen. The texts go through the form
 * helper, which validates them at save time. The default price is not part of the created
 * product's model but travels to the next page.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import type { AddProductSelection } from '../../../model/addProductSelection';
import { CreateProductModel } from '../../../model/createProductModel';
import { parseJsonObject } from '../../../model/json';
import type { BomList } from '../../../model/productBomList';
import { push } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { ShopRepository } from '../../../repository/shopRepository';
import { DecimalTextInputFormatter } from '../../../utils/decimalTextInputFormatter';
import { FilteringTextInputFormatter } from '../../../utils/filteringTextInputFormatter';
import { MyValidate } from '../../../utils/myValidate';
import { Toast } from '../../../utils/toast';
import { useForm } from '../../../utils/useForm';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useFormattedText } from '../../../utils/useFormattedText';
import { useScreenContext } from '../../../utils/useScreenContext';
import { GalleryItem, SelectGallery } from '../../widgets/SelectGallery';
import { productFormProblem } from './productRules';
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
 * Kept outside the component so that the same array is used on every render.
 */
const priceFilters = [DecimalTextInputFormatter, FilteringTextInputFormatter.allow(/[0-9.]/)];

/** The new-product form; saving creates the product and opens its stock and price table. */
export function AddProduct() {
  const context = useScreenContext();
  const [allowOversell, setAllowOversell] = useState(true);
  // The ref holds one array for the life of the page. The gallery widget and the save work on that
  // same array, so it must be changed in place and not replaced.
  const gallery = useRef<GalleryItem[]>([]).current;
  const variations = useRef<BomList[]>([]).current;
  const [selected, setSelected] = useState<AddProductSelection | undefined>(undefined);
  // Counts up merely to force a render, because React does not notice changes inside the two
  // arrays above.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const once = useOneAtATime();
  const form = useForm({
    name: { validator: (text) => MyValidate.validateEmpty(text) },
    description: { validator: (text) => MyValidate.validateEmpty(text) },
    price: { validator: (text) => MyValidate.validatePrice(text) },
  });
  // The field shows the filtered text, and the filtered text is also what gets stored in the form:
  // typing "." leaves "0." in it.
  const price = useFormattedText(form.values.price, (text) => form.setValue('price', text), priceFilters);

  // The category choice: a reply without its list is a failed load, which "Try again" reads again.
  const load = useLoadState<AddProductSelection[]>(
    async () => {
      const response = await new ShopRepository(context).getCategorySelectionData();
      return response ? categoriesOf(response) : undefined;
    },
    { what: 'category reply' },
  );
  const loaded = load.status === 'content';
  // Empty until the load succeeds.
  const categories = load.value ?? [];

  // Asks for a title and appends a variation with it. Nothing is sent here; the variation goes out
  // with the product on saving.
  const addVariation = async () => {
    const name = await askText('Add New Variation', 'Variation Title');
    Keyboard.dismiss();
    // undefined means that no title was given. The page may also have been closed while the dialog
    // was open, and then nothing must be changed.
    if (name === undefined || !context.isMounted()) return;
    variations.push(newVariation(name));
    redraw();
  };

  // Checks in a fixed order and shows one problem at a time: the picture, category and variation
  // rules first as a toast, then the fields with their own messages. The request is sent only when
  // both steps pass.
  const addProduct = async () => {
    Toast.cancel();
    // Unlike EditProduct, this form does not ask for an option in each variation.
    const problem = productFormProblem({ pictures: gallery.length, category: selected, variations, requireOptions: false });
    if (problem) {
      Toast.show(problem);
      return;
    }
    if (!form.validate()) return;
    const { name, description, price: priceText } = form.values;
    // A category is chosen by this point, as the check above refuses a save without one.
    const model = new CreateProductModel({ title: name, description, category: selected?.id });
    const response = await new ShopRepository(context).createProduct(model, gallery, variations, allowOversell);
    // Without a reply the form stays open with its contents, so the user can save again.
    if (!response || !context.isMounted()) return;
    // The reply's data is the new product's id itself, such as 77, not an object.
    const productId = parseJsonObject(response.body).data;
    // The price is passed on as the text in the field, so "9.9" stays "9.9" and is not turned into
    // a number.
    push(directRoutes.productStockAndPrice, { productId, defaultPrice: priceText });
  };

  return (
    <ProductFormFrame title="Add Product" onSave={() => once(addProduct)}>
      {loaded ? (
        <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" testID="add-product-form">
          <View style={formStyles.column}>
            <SelectGallery items={gallery} onChanged={() => redraw()} />
            <CategoryDropDown context={context} categories={categories} selected={selected} onSelect={setSelected} />
            <OutlinedField label="Name" field={form.field('name')} maxLength={255} testID="product-name" />
            <OutlinedField label="Descriptions" field={form.field('description')} multiline lines={5} testID="product-description" />
            <OutlinedField label="Default Price" field={form.field('price')} formatted={price} keyboardType="decimal-pad" testID="product-price" />
            <SwitchRow title="Allow Overselling" value={allowOversell} onChange={setAllowOversell} />
            <VariationSection
              variations={variations}
              onAdd={() => void addVariation()}
              onMenu={(variation) => void editVariation(context, variations, variation, { redraw })}
              onRemoveOption={(variation, at) => {
                // Removes the option from the variation's own list, so the redraw is what makes it
                // disappear.
                variation.bom.splice(at, 1);
                redraw();
              }}
            />
            <View style={{ height: 30 }} />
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
