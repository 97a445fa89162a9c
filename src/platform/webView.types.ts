import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can be asked once the view is made. */
export interface WebViewController {
  /**
   * The value of the element with this id on the finished page at `pageUrl`, as a text in quotes; undefined when
   * the page cannot be read or has no such element. Natively the page shown is asked; on web, where a framed
   * page's word proves nothing, the app fetches `pageUrl` itself.
   */
  readElementValue(id: string, pageUrl: string): Promise<string | undefined>;
  /** The view has shown a page other than its start page (on web: the frame loaded again). */
  leftStartPage(): boolean;
}

export interface WebViewProps {
  url: string;
  /**
   * Message channels by name; only messages from the origin of `url` (or of `channelOrigins`) are heard. On web,
   * where a framed page's address can't be read, only the start page is heard.
   */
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
