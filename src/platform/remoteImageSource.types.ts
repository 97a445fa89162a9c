/** What expo-image takes as a remote source. */
export interface RemoteImageSource {
  uri: string;
  headers?: Record<string, string>;
}
