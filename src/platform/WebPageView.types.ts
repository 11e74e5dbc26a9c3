import type { StyleProp, ViewStyle } from 'react-native';

/** A named channel through which page script sends text to the app: `Name.postMessage(text)`. */
export type JsChannel = { name: string; onMessage: (text: string) => void };

/**
 * The web view's contract on both platforms: it shows `url` only when it is https (http on
 * loopback), else a blank page; reports each address the page reaches (where the platform can
 * read it) and each finished load; and gives page script the named `channels`, nothing else.
 */
export type WebPageViewProps = {
  url: string;
  /** The page's name for a screen reader (the browser's frame), in the app's language. */
  title: string;
  channels: readonly JsChannel[];
  onAddressChange: (url: string) => void;
  onPageFinished: () => void;
  style?: StyleProp<ViewStyle>;
};
