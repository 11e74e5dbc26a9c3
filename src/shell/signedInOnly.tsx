import { type ComponentType, useEffect, useState } from 'react';

import { resetTo } from '../navigation/navigation';
import { customerSignedIn } from '../store/signedIn';

/**
 * A screen of the signed-in part. Built again while nobody is signed in (from browser history
 * after Logout, by an address, or any other way), it draws nothing, so its state never opens
 * and nothing is sent, and the login screen takes its place as the only screen.
 */
export function signedInOnly<Props extends object>(Screen: ComponentType<Props>) {
  function SignedInScreen(props: Props) {
    // Decided once, when the screen is built: Logout itself closes the screens it leaves.
    const [signedIn] = useState(customerSignedIn);
    useEffect(() => {
      if (!signedIn) resetTo('/loginpage');
    }, [signedIn]);
    return signedIn ? <Screen {...props} /> : null;
  }
  SignedInScreen.displayName = `SignedIn(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}
