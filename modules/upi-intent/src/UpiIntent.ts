import type { NativeUpiIntent, UpiApp, UpiRequest } from './UpiIntent.types';
import { isValidRequest, upiPayUri } from './upiPayUri';

function isUpiApp(value: unknown): value is UpiApp {
  const app = value as Partial<UpiApp> | null;
  return typeof app?.name === 'string' && typeof app.package === 'string';
}

/** The launcher and lister over a native side; without one nothing is installed. */
export function createUpiIntent(native: NativeUpiIntent | null) {
  return {
    /** The UPI apps that answer a "upi://pay" request, each once, in the system's order. */
    async listUpiApps(): Promise<UpiApp[]> {
      if (!native) return [];
      const apps = await native.listApps();
      if (!Array.isArray(apps)) return [];
      const seen = new Set<string>();
      return apps.filter(isUpiApp).filter((app) => !seen.has(app.package) && seen.add(app.package));
    },

    /**
     * Starts the UPI app for the request and answers with its answer text, or with one of the
     * launcher words when there is none.
     */
    async launchUpiApp(request: UpiRequest): Promise<string> {
      if (!isValidRequest(request)) return 'invalid_params';
      if (!native) return 'app_not_installed';
      const answer = await native.launch(request.app, upiPayUri(request));
      return typeof answer === 'string' && answer !== '' ? answer : 'null_response';
    },
  };
}
