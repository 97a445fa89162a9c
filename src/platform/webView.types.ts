import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can be asked once the view is made. */
export interface WebViewController {
  /**
   * The value of the element with this id on the page shown, as the page hands it over (a text in quotes);
   * undefined when the page cannot be asked or has no such element.
   */
  readElementValue(id: string): Promise<string | undefined>;
}

export interface WebViewProps {
  url: string;
  /** Message channels by name; only messages from the origin of `url` (or of `channelOrigins`) are heard. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** The origins whose pages may post to the channels, in place of the origin of `url`. */
  channelOrigins?: readonly string[];
  /** The view is made; its controller stays valid while it is shown. */
  onCreated?: (controller: WebViewController) => void;
  /** A page has finished loading (also an error page). */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
