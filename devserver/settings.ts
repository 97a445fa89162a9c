// Keys the stand-in checks on every request; the defaults equal the app's build defaults.
export interface DevSettings {
  apiKey: string;
  merchantKey: string;
  signatureKey: string;
  apiVersion: string;
}

export const defaultApiKey = 'DevApiKeyForTheStandInBackend00000000000000000000000000000000000';
export const defaultMerchantKey = 'DevMerchantKey0000000';
export const defaultSignatureKey = 'DevSignatureKeyForTheStandInBackend00000000000000000000000000000';

export function settings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    apiKey: env.SHOP_API_KEY || defaultApiKey,
    merchantKey: env.SHOP_MERCHANT_KEY || defaultMerchantKey,
    signatureKey: env.SHOP_SIGNATURE_KEY || defaultSignatureKey,
    apiVersion: '1.2.4',
  };
}
