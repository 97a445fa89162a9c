import type { MutableRefObject } from 'react';

/**
 * What the merchant shell hands to a page whose app-bar action the page itself carries out (branch list,
 * product page): the page puts its action here while it is shown.
 */
export interface MerchantPageProps {
  actionRef?: MutableRefObject<(() => void) | undefined>;
}
