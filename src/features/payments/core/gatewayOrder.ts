import { AppDetails } from '../../../shell/AppDetails';
import { gatewayWebView } from '../../../shell/gatewayWebView';
import { onAttemptSettled } from './attemptRunner';
import { PaymentAttempts } from './PaymentAttempts';

// The one card order whose gateway page the app shows, with its hand-off lock's release.
let shown: { orderId: string; release: () => void } | null = null;

function leave(): void {
  shown?.release();
  shown = null;
}

// Leaving the page lets go of the hand-off: the order is left to the status checks.
gatewayWebView.onPageClosed(() => shown?.release());

// A settled order's page never shows again, even one a browser rebuilds from its history.
onAttemptSettled((tranId) => {
  if (shown?.orderId !== tranId) return;
  AppDetails.selectedUrl = '';
  gatewayWebView.close();
  leave();
});

/** The card order whose gateway page is shown, from the moment the page opens. */
export const gatewayOrder = {
  show(orderId: string, url: string, release: () => void): void {
    leave();
    AppDetails.selectedUrl = url;
    shown = { orderId, release };
  },

  /** The order whose page the app shows and which has not come back yet; null if none. */
  current(): string | null {
    const attempt = shown && PaymentAttempts.find(shown.orderId);
    return attempt && attempt.state === 'open' && !attempt.returned ? attempt.tranId : null;
  },

  /** The page reached the return address: it may never show again. */
  returned(orderId: string): void {
    if (shown?.orderId !== orderId) return;
    AppDetails.selectedUrl = '';
    leave();
  },
};
