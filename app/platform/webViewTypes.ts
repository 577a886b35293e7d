import type { StyleProp, ViewStyle } from 'react-native';

/** A web view that shows one HTML document of the app's own and talks to it by messages. */
export interface PageViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  background?: string;
  /** Each text the document posts to the app. */
  onMessage: (text: string) => void;
  /** The document could not be loaded. */
  onLoadError?: () => void;
}

/** Runs a script text inside the document; fire and forget. */
export interface PageViewHandle {
  inject: (script: string) => void;
}

/** Only the document the view was given: its own blank address, never a navigation elsewhere. */
export function isOwnDocument(url: string): boolean {
  return url === '' || url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('data:');
}
