import type { ActiveTab } from './activeTab.types';

// One copy of the app runs on the phone: it always may.
export const activeTab: ActiveTab = {
  take: async () => undefined,
  confirm: async () => true,
};
