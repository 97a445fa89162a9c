/**
 * The names `cloudPlatform` chooses from, with 'other' as the native fallback.
 */
export type CloudPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web' | 'other';
