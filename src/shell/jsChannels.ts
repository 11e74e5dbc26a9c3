import { trace } from '../api/trace';
import type { JsChannel } from '../platform/WebPageView.types';

/** The only bridge a gateway page gets: text posted to "Print" goes to the console. */
export const jsChannels: readonly JsChannel[] = [
  { name: 'Print', onMessage: (text) => trace(text) },
];
