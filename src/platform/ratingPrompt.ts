import { errorText, trace } from '../api/trace';
import { obtainPreferences, type PreferenceStore, Shared } from '../store/preferences';
import { RATING_KEY_PREFIX } from '../store/prefKeys';
import { openStorePage } from './storePage';

export type RatingSettings = {
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
  /** The app's id in the store. */
  storeId: string;
};

/** What the customer did with the prompt; closing it without a button counts as "later". */
export type RatingChoice = 'rate' | 'noThanks' | 'later';

const DAY_MS = 24 * 60 * 60 * 1000;
const KEYS = {
  baseLaunchDate: `${RATING_KEY_PREFIX}baseLaunchDate`,
  launches: `${RATING_KEY_PREFIX}launches`,
  doNotOpenAgain: `${RATING_KEY_PREFIX}doNotOpenAgain`,
};

/**
 * The in-app rating prompt's memory: when counting started, how many launches were counted,
 * and whether the customer asked never to see it again. The counters live in the preference
 * store under "rateMyApp_", so every prompt of the app shares them.
 */
export class RatingPrompt {
  private baseLaunchDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;
  private store: PreferenceStore | null = null;

  constructor(
    readonly settings: RatingSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Loads the saved counters and counts this as a launch. */
  async init(): Promise<void> {
    const store = Shared.pref ?? (await obtainPreferences());
    this.store = store;
    this.baseLaunchDate = store.getInt(KEYS.baseLaunchDate) ?? this.now();
    this.launches = (store.getInt(KEYS.launches) ?? 0) + 1;
    this.doNotOpenAgain = store.getInt(KEYS.doNotOpenAgain) === 1;
    await this.save();
  }

  /** Whether every condition holds: enough days, enough launches, not refused for good. */
  shouldOpenDialog(): boolean {
    const { minDays, minLaunches } = this.settings;
    return (
      !this.doNotOpenAgain &&
      this.now() >= this.baseLaunchDate + minDays * DAY_MS &&
      this.launches >= minLaunches
    );
  }

  /** Records a choice: "later" starts the reminder wait, the other two end the prompt for good. */
  async record(choice: RatingChoice): Promise<void> {
    const { minDays, minLaunches, remindDays, remindLaunches } = this.settings;
    if (choice === 'later') {
      this.baseLaunchDate = this.now() + (remindDays - minDays) * DAY_MS;
      this.launches = minLaunches - remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  openStore(): Promise<void> {
    return openStorePage(this.settings.storeId);
  }

  /** The counters on disk; a store that cannot take them (full, say) costs only the count. */
  private async save(): Promise<void> {
    try {
      const store = this.store ?? Shared.pref ?? (await obtainPreferences());
      await store.setInt(KEYS.baseLaunchDate, this.baseLaunchDate);
      await store.setInt(KEYS.launches, this.launches);
      await store.setInt(KEYS.doNotOpenAgain, this.doNotOpenAgain ? 1 : 0);
    } catch (error) {
      trace(`Rating counters not saved: ${errorText(error)}`);
    }
  }
}
