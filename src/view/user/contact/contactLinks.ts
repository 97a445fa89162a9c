import type { StoreInformationModel } from '../../../model/storeInformationModel';

/**
 * The page's address: address, address 2, postcode, city and state joined by single blanks, an absent part
 * counting as empty text. The same text is shown, searched and copied.
 */
export function contactAddress(info: StoreInformationModel): string {
  return [info.address, info.address2, info.postcode, info.city, info.state].map((part) => part ?? '').join(' ');
}

// Each link's variable part is percent-encoded, so a "#", "&", "?" or "/" in it cannot end or change the link.
// The "+" of an international number and the "@" of an address stay readable; they have no meaning in those parts.

/** The dialler link for a number. */
export const telLink = (number: string): string => `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;

/** The mail composer link for an address. */
export const mailLink = (email: string): string => `mailto:${encodeURIComponent(email).replace(/%40/gi, '@')}`;

/** A maps search for an address. */
export const mapsSearchLink = (address: string): string =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
