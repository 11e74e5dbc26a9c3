import { displayText } from '../../api/json';
import { appTexts } from '../../i18n/appTexts';
import { Shared } from '../../store/preferences';
import { PrefKeys } from '../../store/prefKeys';

type CustomerLines = { stbLine: string; custId: string; ownerCompanyName: string };

function read(key: string): string {
  try {
    // Bounded like every reply value drawn: the account may hold megabytes here.
    return displayText(Shared.pref?.getString(key) ?? '');
  } catch {
    // A value of the wrong type shows as nothing rather than breaking the header.
    return '';
  }
}

/**
 * The three account lines of the dashboard, payment and complaint headers, read when drawn (in
 * the language of that moment: a screen that draws them redraws when it changes).
 */
export function customerLines(): CustomerLines {
  return {
    stbLine: appTexts.now().dashboard.stbLine(read(PrefKeys.stbNumber)),
    custId: read(PrefKeys.custId),
    ownerCompanyName: read(PrefKeys.ownerCompanyName),
  };
}
