import { FetchAhead } from '../../ui/fetchAhead';
import type { DashboardDetails } from './DashboardDetails';

/** The account fetch that sign-in starts as it opens the dashboard. */
export const accountAhead = new FetchAhead<DashboardDetails | null>();
