/*
 * Edits one shop banner and saves it through the shop repository. The form works on a single
 * promotion object that it changes in place, so plain edits go through a helper that forces a
 * redraw, while the picked image, the loaded product and the check messages live in React state. A
 * banner that already names a product first fetches that product's details, and the form closes
 * with a false result if they cannot be read. Saving runs the promotion rules first, then sends
 * the object together with any picked image, then closes the page.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { parseJsonObject } from '../../../model/json';
import { Promotion } from '../../../model/promotion';
import { ShopProductModel } from '../../../model/shopProductModel';
import { push, pushForResult, setPageResult, type RouteArgs } from '../../../navigation';
import { pickImages } from '../../../platform/galleryPicker';
import type { PickedImage } from '../../../platform/pickedImage';
import { directRoutes } from '../../../routeNames';
import { ShopRepository } from '../../../repository/shopRepository';
import { UserRepository } from '../../../repository/userRepository';
import { closePage } from '../../../utils/closePage';
import { firstPicture, withWidth } from '../../../utils/firstPicture';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { MyDialog } from '../../widgets/MyDialog';
import { productPreviewImage } from '../../widgets/productCards';
import { RemoteImage } from '../../widgets/RemoteImage';
import { saveButton } from '../../widgets/sharedWidgets';
import { OutlinedField } from '../../widgets/OutlinedField';
import { ChooserField, MarketingPage, marketingStyles } from './marketingWidgets';
import { bannerAspect, checkPromotion, promotionTypes, shownType, type PromotionCheck } from './promotionRules';

const kNewPromotion = 'New Promotion';
const kUpdatePromotion = 'Update Promotion';
const kSelectImage = 'Select Image';
const kSelectType = 'Select promotion type';
const kUrl = 'Promotion Url';
const kProduct = 'Promotion Product';
const kSelectProduct = 'Select Promotion Product';
const kBannerPicture = 'Banner picture';

/** The banner form; `promotion` is changed in place, null makes a new banner. */
export function ShopPromotionUpdate({ promotion: given }: { promotion: Promotion | null | undefined }) {
  const params = useRoute().params as RouteArgs | undefined;
  const context = useScreenContext();
  // The ref keeps the object of the first render for the life of the form; a later render's
  // argument is ignored. Without it a new banner would be replaced by an empty one on each redraw
  // and lose what was typed.
  const promotion = useRef(given ?? new Promotion({ url: 'https://' })).current;
  const [, redraw] = useState(0);
  const [images, setImages] = useState<PickedImage[]>([]);
  const [product, setProduct] = useState<ShopProductModel | undefined>(undefined);
  // Starts true for a banner that already has a product id, so the rule check does not have to
  // wait for the product's details to load.
  const [productChosen, setProductChosen] = useState(promotion.productId !== undefined);
  const [check, setCheck] = useState<PromotionCheck>({ ok: true });
  const once = useOneAtATime();
  // Written back on each render, before anything below reads it, so the chooser, the conditional
  // fields and the save all see the same type.
  promotion.type = shownType(promotion.type);
  // React does not notice changes inside the promotion object. Bumping the counter after the edit
  // is what makes the fields show the new value.
  const change = (edit: () => void) => {
    edit();
    redraw((n) => n + 1);
  };

  // Loads the product the banner came with. Choosing another product later only changes a property
  // of the same object, which is not a dependency change, so that alone does not start this load
  // again.
  useEffect(() => {
    if (promotion.productId === undefined) return;
    void (async () => {
      const response = await new UserRepository(context).getProductDetail(String(promotion.productId));
      // The reply may arrive after the page is gone; nothing may be set or closed then.
      if (!context.isMounted()) return;
      let loaded: ShopProductModel | undefined;
      try {
        // Any status but 200, or no reply, counts as no data. A body that fails to parse throws
        // and ends up the same way in the catch.
        const data = response?.statusCode === 200 ? parseJsonObject(response.body).data : undefined;
        // Null and arrays also have typeof 'object', so both are ruled out by hand before the
        // model reads the record.
        if (data !== undefined && data !== null && typeof data === 'object' && !Array.isArray(data)) loaded = ShopProductModel.fromJson(data);
      } catch {
        loaded = undefined;
      }
      // A product that cannot be shown ends the edit: false is set as the page result before
      // closing, while the page's params are still at hand.
      if (!loaded) {
        setPageResult(params, false);
        closePage(context);
        return;
      }
      // The model's id may not be a number, so it is converted: '42' is stored as 42.
      promotion.productId = typeof loaded.id === 'number' ? loaded.id : Number(loaded.id);
      setProduct(loaded);
    })();
  }, [context, params, promotion]);

  const loadAssets = async () => {
    let picked: PickedImage[] = [];
    try {
      picked = await pickImages({ maxImages: 1, enableCamera: true });
    } catch {
      // A picker that throws counts as nothing picked. The empty list then replaces an earlier
      // pick, and the preview falls back to the stored picture or the grey box.
      picked = [];
    }
    if (context.isMounted()) setImages(picked.slice(0, 1));
  };

  // The dialog answers with an index, so the list it shows and the list the index is looked up in
  // must be the same array in the same order.
  const chooseType = () =>
    void new MyDialog(context).multiDialog(
      (index) => change(() => (promotion.type = promotionTypes[index])),
      promotionTypes,
      kSelectType,
    );

  const toSelectPromoteProduct = async () => {
    const chosen = await pushForResult<ShopProductModel>('/toSearchPromotionProduct');
    // Coming back without a product leaves the present choice as it was.
    if (!chosen || !context.isMounted()) return;
    // The id goes straight into the object without the redraw helper, because the state setters
    // that follow redraw the form anyway.
    promotion.productId = typeof chosen.id === 'number' ? chosen.id : Number(chosen.id);
    setProduct(chosen);
    setProductChosen(true);
    // Drops the messages of the last failed save, since a missing product may have been the cause.
    setCheck({ ok: true });
  };

  const updatePromotion = () =>
    once(async () => {
      // The result is stored even when it is good, so messages from an earlier attempt disappear.
      // A failed check stops here, and its url and product messages appear under their fields.
      const result = checkPromotion(promotion, productChosen);
      setCheck(result);
      if (!result.ok) return;
      await new ShopRepository(context).updateShopPromotion(promotion, images);
      closePage(context);
    });

  // A freshly picked image wins over the stored picture, and with neither a plain box is drawn.
  // The stored picture is requested through withWidth at 800; the picked one is drawn from its own
  // uri without caching.
  const preview = images[0] ? (
    <View style={styles.previewBox}>
      <RemoteImage uri={images[0].uri} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="none" accessibilityLabel={promotion.title ?? kBannerPicture} />
    </View>
  ) : promotion.picture ? (
    <View style={[styles.previewBox, styles.border]}>
      <RemoteImage uri={withWidth(promotion.picture, 800)} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={promotion.title ?? kBannerPicture} />
    </View>
  ) : (
    <View style={styles.empty} />
  );

  // The title tests the given prop, as the working object is never null. Switching type only hides
  // the other type's field; its value stays in the promotion. The product card appears once
  // details are loaded or a product is chosen.
  return (
    <MarketingPage
      title={given ? kUpdatePromotion : kNewPromotion}
      onBack={() => closePage(context)}
      action={saveButton(updatePromotion)}
      actionWidth={84}
      testID="shop-promotion-update"
    >
      <ScrollView contentContainerStyle={marketingStyles.form} keyboardShouldPersistTaps="handled">
        <View testID="promotion-preview">{preview}</View>
        <Pressable style={[marketingStyles.outlinedButton, styles.gap]} onPress={() => void loadAssets()} accessibilityRole="button" accessibilityLabel={kSelectImage}>
          <Text style={marketingStyles.outlinedButtonText}>{kSelectImage}</Text>
        </Pressable>
        <ChooserField label={kSelectType} value={promotion.type ?? ''} onPress={chooseType} />
        {promotion.type === 'Url' ? (
          <OutlinedField label={kUrl} field={{ value: promotion.url ?? '', message: check.url, onChangeText: (text) => change(() => (promotion.url = text)) }} />
        ) : null}
        {promotion.type === 'Product' ? (
          <>
            <ChooserField
              label={kProduct}
              value={kSelectProduct}
              message={check.product}
              caret="›"
              onPress={() => void toSelectPromoteProduct()}
            />
            {product ? (
              <>
                <Text style={styles.heading}>{kProduct}</Text>
                <Pressable
                  style={[marketingStyles.card, styles.productCard]}
                  onPress={() => push(directRoutes.productDetails, { productId: String(product.id) })}
                  accessibilityRole="button"
                  accessibilityLabel={product.title ?? ''}
                  testID="promotion-product"
                >
                  {productPreviewImage(firstPicture(product.pictures), product.title ?? null)}
                  <View style={styles.productText}>
                    <Text style={marketingStyles.bold} numberOfLines={1}>{product.title ?? ''}</Text>
                    <Text style={styles.description} numberOfLines={2}>{product.description ?? ''}</Text>
                  </View>
                </Pressable>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </MarketingPage>
  );
}

/**
 * The images fill previewBox absolutely, so its width and aspect ratio alone set the banner's
 * size, and the hidden overflow rounds their corners.
 */
const styles = StyleSheet.create({
  previewBox: { width: '100%', aspectRatio: bannerAspect, borderRadius: 6, overflow: 'hidden', backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#9e9e9e' },
  empty: { width: 120, height: 120, borderRadius: 6, backgroundColor: '#eeeeee', alignSelf: 'center' },
  gap: { marginTop: 12, marginBottom: 16, alignSelf: 'center' },
  heading: { fontSize: 16, color: '#000000', marginTop: 4, marginBottom: 4 },
  productCard: { flexDirection: 'row', alignItems: 'center', padding: 10, marginHorizontal: 0 },
  productText: { flex: 1, marginLeft: 10 },
  description: { fontSize: 13, color: '#757575', marginTop: 2 },
});
