import type { UpiApp, UpiRequest } from '../../modules/upi-intent/src/UpiIntent.types';

export type { UpiApp, UpiRequest };

type Sheet = { close(): void };
type StandInOptions = { origin: () => string; showSheet: (address: string) => Sheet };

/**
 * The browser has no UPI apps: the sandbox plays them. It lists the "installed" apps, takes
 * each launch (answering with a queued answer when a test set one) and otherwise shows its own
 * app sheet, whose pick comes back as the answer.
 */
export function createUpiStandIn({ origin, showSheet }: StandInOptions) {
  return {
    async listUpiApps(): Promise<UpiApp[]> {
      const response = await fetch(`${origin()}/_sandbox/upi/apps`);
      const apps: unknown = await response.json();
      if (!Array.isArray(apps)) return [];
      return apps.filter(
        (app): app is UpiApp => typeof app?.name === 'string' && typeof app?.package === 'string',
      );
    },

    async launchUpiApp(request: UpiRequest): Promise<string> {
      const response = await fetch(`${origin()}/_sandbox/upi/launch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(request),
      });
      if (response.status === 200) return response.text();
      if (response.status !== 202)
        throw new Error(`The sandbox UPI app answered ${response.status}`);
      const { sheet, answer } = (await response.json()) as { sheet: string; answer: string };
      const shown = showSheet(`${origin()}${sheet}`);
      try {
        const picked = await fetch(`${origin()}${answer}`);
        return await picked.text();
      } finally {
        shown.close();
      }
    },
  };
}

/** The sandbox's app sheet over the app, as a UPI app's screen would cover it. */
function showSheetOverPage(address: string): Sheet {
  const frame = document.createElement('iframe');
  frame.src = address;
  frame.title = 'Sandbox UPI app';
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '20000',
    background: '#FFFFFF',
  });
  document.body.appendChild(frame);
  return { close: () => frame.remove() };
}

const standIn = createUpiStandIn({
  origin: () => window.location.origin,
  showSheet: showSheetOverPage,
});

export const { listUpiApps, launchUpiApp } = standIn;
