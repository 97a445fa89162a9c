/*
 * Lets the user pick pictures from the device's library or take one with the camera, through
 * expo-image-picker. A pick runs in a fixed order: choose the source, ask for that source's
 * permission, open the picker, then cut and map the assets. Cancelling the choice or the picker
 * gives an empty list, while a refused permission rejects.
 */
import { Alert } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import type { PickedImage } from './pickedImage';
import type { PickImages, PickImagesOptions } from './galleryPicker.types';

export type { PickImagesOptions } from './galleryPicker.types';

type Source = 'library' | 'camera';

/** With the camera offered, the user first chooses where the picture comes from; undefined is a cancel. */
function chooseSource(enableCamera: boolean): Promise<Source | undefined> {
  if (!enableCamera) return Promise.resolve('library');
  return new Promise((resolve) => {
    // Each button and a dismissal must resolve, or the waiting pick would hang.
    Alert.alert('Select Images', undefined, [
      { text: 'All Photos', onPress: () => resolve('library') },
      { text: 'Take Photo', onPress: () => resolve('camera') },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(undefined) },
    ], { cancelable: true, onDismiss: () => resolve(undefined) });
  });
}

async function ensurePermission(source: Source): Promise<void> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new Error(source === 'camera' ? 'Camera access was refused' : 'Photo access was refused');
}

function picked(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    id: asset.assetId ?? asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop(),
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
  };
}

/** Opens the picker; see `PickImages`. */
export const pickImages: PickImages = async (options: PickImagesOptions) => {
  // A limit of 0 must not reach the picker, where a selectionLimit of 0 means no limit.
  const limit = Math.max(1, options.maxImages);
  const source = await chooseSource(options.enableCamera);
  if (!source) return [];
  await ensurePermission(source);
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
  };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(settings) : await ImagePicker.launchImageLibraryAsync(settings);
  if (result.canceled) return [];
  // The cut keeps the limit even where the system picker does not enforce it.
  return result.assets.slice(0, limit).map(picked);
};
