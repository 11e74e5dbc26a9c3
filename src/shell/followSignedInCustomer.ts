import { trace } from '../api/trace';
import { forgetCustomer } from '../features/home/forgetCustomer';
import { navigationRef, resetTo } from '../navigation/navigation';
import { onChangedElsewhere, Shared } from '../store/preferences';
import { PrefKeys } from '../store/prefKeys';
import { shownCustomer } from '../store/signedIn';

/**
 * Another copy of the app (another tab) signed this copy's customer out, or someone else in:
 * nothing of the customer this copy shows may stay beside the new one. It forgets them and
 * shows the login screen, which opens the dashboard of whoever is signed in now.
 */
export function followSignedInCustomer(): () => void {
  return onChangedElsewhere((key) => {
    if (key !== null && key !== PrefKeys.phone) return;
    if (Shared.pref?.getString(PrefKeys.phone) === shownCustomer.phone()) return;
    trace('The signed-in customer changed in another tab');
    forgetCustomer();
    // The splash hands over to the login screen anyway, once its time is up.
    const onSplash = navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Splash';
    if (!onSplash) resetTo('/loginpage');
  });
}
