import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pickImages } from '../../platform/galleryPicker';
import type { PickedImage } from '../../platform/pickedImage';
import { Toast } from '../../utils/toast';
import { colors } from '../../theme';
import { assetImage } from './assetImage';
import { loadingLogo, RemoteImage } from './RemoteImage';

/** One picture of a `SelectGallery` list: a picked image (`local` true, `asset`) or a server picture (`url`). */
export class GalleryItem {
  asset?: PickedImage;
  /** The server picture's URL as the server gave it. */
  url?: string;
  local = false;

  static picked(asset: PickedImage): GalleryItem {
    const item = new GalleryItem();
    item.asset = asset;
    item.local = true;
    return item;
  }

  static remote(url: string): GalleryItem {
    const item = new GalleryItem();
    item.url = url;
    return item;
  }
}

export interface SelectGalleryProps {
  /** The owner's list, edited in place. Taken once, at the first draw; later values are ignored. */
  items: GalleryItem[];
  /** Called with the list after each pick (also an empty one); never on removal. */
  onChanged: (items: GalleryItem[]) => void;
}

/** At most this many pictures per opening of the picker. */
export const galleryPickLimit = 10;

/**
 * The picture strip of the product forms: thumbnails with a remove button each, and "Upload Image", which appends
 * up to 10 picked pictures per use. A cancelled pick adds nothing; a failing one shows the platform's error text.
 */
export function SelectGallery(props: SelectGalleryProps) {
  const first = useRef({ items: props.items, onChanged: props.onChanged }).current;
  const items = first.items;
  const [, redraw] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const remove = (index: number) => {
    items.splice(index, 1);
    redraw((n) => n + 1);
  };

  const loadAssets = async () => {
    let picked: PickedImage[] = [];
    try {
      picked = await pickImages({ maxImages: galleryPickLimit, enableCamera: true });
    } catch (error) {
      Toast.show(error instanceof Error ? error.message : String(error));
    }
    if (!mounted.current) return;
    for (const asset of picked) items.push(GalleryItem.picked(asset));
    redraw((n) => n + 1);
    first.onChanged(items);
  };

  return (
    <View style={[styles.box, { height: items.length > 0 ? 200 : 100 }]} testID="select-gallery">
      {items.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="select-gallery-strip">
          {items.map((item, index) => (
            <View key={item.asset?.id ?? item.asset?.uri ?? item.url ?? index} style={styles.cell} testID={`gallery-item-${index}`}>
              {item.local ? (
                <>
                  <ActivityIndicator style={styles.spinner} />
                  <RemoteImage uri={item.asset?.uri} style={StyleSheet.absoluteFill} cachePolicy="none" accessibilityLabel={`Picture ${index + 1}`} />
                </>
              ) : (
                <RemoteImage uri={item.url} style={StyleSheet.absoluteFill} placeholder={loadingLogo} accessibilityLabel={`Picture ${index + 1}`} />
              )}
              <Pressable
                onPress={() => remove(index)}
                style={styles.remove}
                accessibilityRole="button"
                accessibilityLabel="Remove picture"
                testID={`gallery-remove-${index}`}
              >
                <Image source={assetImage('assets/icons/icon_close.png')} style={styles.removeIcon} resizeMode="contain" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Pressable onPress={() => void loadAssets()} style={styles.upload} accessibilityRole="button" accessibilityLabel="Upload Image" testID="gallery-upload">
        <Text style={styles.uploadText}>Upload Image</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  strip: { flex: 1, alignSelf: 'stretch' },
  stripContent: { alignItems: 'stretch' },
  cell: { margin: 4, aspectRatio: 1, overflow: 'hidden', borderRadius: 4, backgroundColor: colors.grey2, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50 },
  remove: {
    position: 'absolute', top: 0, right: 0, bottom: 0, minWidth: 20, paddingHorizontal: 2,
    alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.6)',
    shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  removeIcon: { height: 18, width: 18 },
  upload: { marginVertical: 8, paddingHorizontal: 16, height: 36, borderRadius: 4, borderWidth: 1, borderColor: colors.grey, justifyContent: 'center' },
  uploadText: { color: '#2196F3', fontSize: 14, fontWeight: '500' },
});
