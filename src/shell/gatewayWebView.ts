import { providePaymentPorts } from '../features/payments/core/ports';
import { AppDetails } from './AppDetails';

type Listener = (url: string) => void;

const addressListeners = new Set<Listener>();
const closedListeners = new Set<() => void>();
let closeShownPage: (() => void) | undefined;

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * The app's one web view, as the payment flow sees it: address changes and page closes reach
 * every subscriber, and `close` drops whatever page it shows.
 */
export const gatewayWebView = {
  onAddressChanged: (listener: Listener) => subscribe(addressListeners, listener),
  onPageClosed: (listener: () => void) => subscribe(closedListeners, listener),
  close(): void {
    closeShownPage?.();
  },
  /** Called by the page that shows the web view. */
  attach(close: () => void): () => void {
    closeShownPage = close;
    return () => {
      if (closeShownPage === close) closeShownPage = undefined;
      closedListeners.forEach((listener) => listener());
    };
  },
  reportAddress(url: string): void {
    addressListeners.forEach((listener) => listener(url));
  },
};

// The card flow shows its order's page here, and hears of it.
providePaymentPorts({
  gatewayPage: {
    show: (url) => (AppDetails.selectedUrl = url),
    forget: () => (AppDetails.selectedUrl = ''),
    close: () => gatewayWebView.close(),
    onAddressChanged: gatewayWebView.onAddressChanged,
    onClosed: gatewayWebView.onPageClosed,
  },
});
