import { format } from 'date-fns';
import type { ImageSourcePropType } from 'react-native';

import { trace } from '../../../api/trace';
import { goBack } from '../../../navigation/navigation';
import {
  type RatingChoice,
  RatingPrompt,
  type RatingSettings,
} from '../../../platform/ratingPrompt';
import { showToast } from '../../../platform/toast';
import { ScreenState } from '../../../ui/ScreenState';
import type { AttemptState, PaymentAttempt } from '../core/attempt';
import { markTold, presentAttempt } from '../core/attemptRunner';
import { shownState, STATES, toastText } from '../core/lifecycle';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { paymentTexts } from '../paymentTexts';
import { paymentColors } from './paymentColors';

/** The rating prompt of both result screens; they share its counters. */
export const RATING_SETTINGS: RatingSettings = {
  minDays: 0,
  minLaunches: 1,
  remindDays: 0,
  remindLaunches: 3,
  storeId: 'com.quorvex.cablecustomer',
};

const SUCCESS_PICTURE = require('../../../../assets/images/paymentsuccess.png');
const CANCEL_PICTURE = require('../../../../assets/images/cancel.png');

export type Presentation = {
  title: string;
  picture: ImageSourcePropType;
  gradient: readonly [string, string];
  buttonColor: string;
};

export function successLook(): Presentation {
  return {
    title: paymentTexts.now().lifecycle.success,
    picture: SUCCESS_PICTURE,
    gradient: [paymentColors.successFrom, paymentColors.successTo],
    buttonColor: paymentColors.successFrom,
  };
}

/** How a result screen draws an attempt in its state: its title, and green only for a success. */
export function lookOf(attempt: PaymentAttempt | undefined, outcome: AttemptState): Presentation {
  if (outcome === 'confirmed') return successLook();
  return failureLook(STATES[outcome].title(attempt));
}

export function failureLook(title: string): Presentation {
  return {
    title,
    picture: CANCEL_PICTURE,
    gradient: [paymentColors.failureFrom, paymentColors.failureTo],
    buttonColor: paymentColors.failureFrom,
  };
}

/** Today as the US English locale writes it, numeric date then 12-hour time: 12/23/2026 2:05 PM. */
export function resultDateLine(now: Date): string {
  return format(now, 'M/d/yyyy h:mm a');
}

/**
 * What both result screens share: the attempt's state as it is now (a later change shows at
 * once, and the customer hears of it), the status presentation, the date line, "Okay" and the
 * rating prompt after a success.
 */
export abstract class ResultScreenState extends ScreenState {
  ratingOpen = false;
  readonly dateLine: string;
  readonly rating: RatingPrompt;
  /** The attempt whose outcome this is. */
  abstract readonly tranId: string;
  /** The attempt's state as the screen shows it. */
  outcome: AttemptState = 'pending';
  private stopFollowing: (() => void) | undefined;
  /** The state this screen last told the customer of. */
  private toldHere: AttemptState | null = null;

  constructor(now: Date = new Date(), rating = new RatingPrompt(RATING_SETTINGS)) {
    super();
    this.dateLine = resultDateLine(now);
    this.rating = rating;
  }

  override open(): void {
    const unpresent = presentAttempt(this.tranId);
    const unsubscribe = PaymentAttempts.onChange(() => void this.present());
    this.stopFollowing = () => {
      unpresent();
      unsubscribe();
    };
  }

  override close(): void {
    this.stopFollowing?.();
  }

  /** Whether the screen knows enough to tell the customer (the card screen: its first check). */
  protected knows(): boolean {
    return true;
  }

  /**
   * Shows the attempt's state as stored now and tells the customer what the screen alone
   * does not say: the 48-hour promise of a pending attempt, what to do about an unresolved one.
   */
  protected async present(): Promise<void> {
    const attempt = PaymentAttempts.find(this.tranId);
    const shown = shownState(attempt);
    // Nothing known yet (the customer is still in the flow): the screen stays as it is.
    if (shown === null) return;
    if (shown !== this.outcome) {
      this.outcome = shown;
      this.changed();
    }
    if (!attempt || !this.mounted || !this.knows() || attempt.told === shown) return;
    // Two looks at once (a change heard while the first check ends) tell it once.
    if (this.toldHere === shown) return;
    this.toldHere = shown;
    if (shown === 'pending' || shown === 'unresolved') showToast(toastText(attempt)!);
    await markTold(this.tranId, shown);
  }

  /** The presentation of the attempt as it stands now. */
  presentation(): Presentation {
    return lookOf(PaymentAttempts.find(this.tranId), this.outcome);
  }

  /** The status in upper case. */
  abstract statusText(): string;

  /** The card's label and value rows. */
  abstract rows(): [string, string][];

  succeeded(): boolean {
    return this.statusText() === 'SUCCESS';
  }

  textsf(): string {
    return this.presentation().title;
  }

  imagesf(): ImageSourcePropType {
    return this.presentation().picture;
  }

  gradientSf(): readonly [string, string] {
    return this.presentation().gradient;
  }

  /** "Okay": after a success the rating prompt may ask first; otherwise back to the dashboard. */
  async okay(): Promise<void> {
    if (!this.succeeded()) {
      goBack();
      return;
    }
    await this.rating.init();
    if (!this.mounted) return;
    if (!this.rating.shouldOpenDialog()) {
      goBack();
      return;
    }
    this.ratingOpen = true;
    this.changed();
  }

  /**
   * A prompt button: the screen's listener logs it and, for the two refusals, closes the
   * prompt; the prompt's own handling then closes the topmost screen once more, records the
   * choice and, for "RATE", opens the store page.
   */
  async chooseRating(choice: RatingChoice): Promise<void> {
    trace(`Rating prompt: ${choice}`);
    if (choice !== 'rate') this.closeTopmost();
    this.closeTopmost();
    await this.rating.record(choice);
    if (choice === 'rate') await this.rating.openStore();
  }

  /** The prompt closed without a button: a "later", and the result screen stays. */
  async dismissRating(): Promise<void> {
    this.ratingOpen = false;
    this.changed();
    await this.rating.record('later');
  }

  private closeTopmost(): void {
    if (this.ratingOpen) {
      this.ratingOpen = false;
      this.changed();
    } else if (this.mounted) {
      goBack();
    }
  }
}
