import { FetchAhead } from '../../ui/fetchAhead';
import { Dashboard } from './Dashboard';

/** The dashboard's account fetch, which sign-in starts as it opens the dashboard. */
export const accountAhead = new FetchAhead((stillWanted) =>
  Dashboard.fetchSignedInAccount(stillWanted),
);
