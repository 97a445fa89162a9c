import React, { type CSSProperties, type SyntheticEvent } from 'react';
import { View } from 'react-native';
// @ts-expect-error: the registry has no types; getAssetByID gives the bundled asset's record
import { getAssetByID } from '@react-native/assets-registry/registry';
import { loadingLogo } from '../view/widgets/RemoteImage';
import { pictureAccessibility } from '../utils/pictureAccessibility';
import type { ProductPictureProps } from './productPicture.types';

export type { ProductPictureProps } from './productPicture.types';

// Web: one view and two plain <img> elements, the logo under the picture. A grid mounts a card at every step
// of a fast scroll, and an image component of the libraries costs several elements and effects each. The
// browser decodes the pictures off the main thread and loads those far below the screen only when near.

interface AssetRecord {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}
let logoUri: string | undefined;
/** The loading logo's address: a bundled asset of one scale. */
function logo(): string | undefined {
  if (logoUri === undefined && typeof loadingLogo === 'number') {
    const asset = (getAssetByID as (id: number) => AssetRecord | undefined)(loadingLogo);
    const scale = asset?.scales[0] ?? 1;
    if (asset) logoUri = `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  return logoUri;
}

const logoStyles: Record<50 | 100, CSSProperties> = {
  50: { position: 'absolute', left: '50%', top: '50%', width: 50, height: 50, marginLeft: -25, marginTop: -25, objectFit: 'contain', pointerEvents: 'none' },
  100: { position: 'absolute', left: '50%', top: '50%', width: 100, height: 100, marginLeft: -50, marginTop: -50, objectFit: 'contain', pointerEvents: 'none' },
};
// Pictures take no pointer: presses and drags go to what holds them (a browser would otherwise drag the image).
const pictureStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' };

// A picture that cannot be loaded leaves the logo, without the browser's broken-image mark.
const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/** A product picture over the loading logo. */
export function ProductPicture({ uri, logoSize, style, recyclingKey, accessibilityLabel, testID }: ProductPictureProps) {
  return (
    <View style={style} testID={testID} {...pictureAccessibility(accessibilityLabel)}>
      <img src={logo()} alt="" draggable={false} decoding="async" style={logoStyles[logoSize]} />
      {uri !== undefined && uri !== '' && (
        // A new picture is a new element, so a cell never shows the previous one while the next loads.
        <img
          key={`${recyclingKey ?? ''}\n${uri}`}
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          style={pictureStyle}
          onError={hideBroken}
        />
      )}
    </View>
  );
}
