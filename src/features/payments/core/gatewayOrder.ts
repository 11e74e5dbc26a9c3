import { onAttemptSettled } from './attemptRunner';
import { PaymentAttempts } from './PaymentAttempts';
import { paymentPorts } from './ports';

/*
 * The one card order whose gateway page the app shows, with its hand-off lock's release: the
 * customer is on that page, so no tab works the order meanwhile. Leaving the page (closing
 * it, or its return) lets go, and the order is left to the status checks.
 */
let shown: { orderId: string; release: () => void } | null = null;
let watching = false;

function leave(): void {
  shown?.release();
  shown = null;
}

/** Subscribes once to the page's closing and to settled orders (the ports are given by then). */
function watch(): void {
  if (watching) return;
  watching = true;
  // Closing the page lets go of the hand-off; the order stays this page's, should history
  // bring the page back.
  paymentPorts.gatewayPage.onClosed(() => shown?.release());
  // A settled order's page never shows again, even one a browser rebuilds from its history.
  onAttemptSettled((tranId) => {
    if (shown?.orderId !== tranId) return;
    paymentPorts.gatewayPage.forget();
    paymentPorts.gatewayPage.close();
    leave();
  });
}

export const gatewayOrder = {
  /** The order's page opens next; its hand-off is held until the page closes or comes back. */
  show(orderId: string, url: string, release: () => void): void {
    watch();
    leave();
    paymentPorts.gatewayPage.show(url);
    shown = { orderId, release };
  },

  /**
   * The order whose page the app shows and which has not come back: a payment screen rebuilt
   * from history takes it over. Null if none.
   */
  current(): string | null {
    const attempt = shown && PaymentAttempts.find(shown.orderId);
    return attempt && attempt.state === 'open' && !attempt.returned ? attempt.tranId : null;
  },

  /** The page reached the return address: it may never show again. */
  returned(orderId: string): void {
    if (shown?.orderId !== orderId) return;
    paymentPorts.gatewayPage.forget();
    leave();
  },
};
