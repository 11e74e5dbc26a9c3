// The state of the "Select STB" screen: its boxes, and the pack request a tap opens.
import { push } from '../../../navigation/navigation';
import { bodyOrNull, ReportState } from '../shared/ReportState';
import { solvantaAccountBody } from '../shared/requestBodies';
import type { STBListSolvanta, Subscription } from '../shared/STBListSolvanta';
import { STBHis } from './STBHis';

export class STBRepportState extends ReportState<Subscription> {
  /** Every customer's boxes come from the solvanta side. */
  async getSTBList(): Promise<STBListSolvanta | null> {
    const body = bodyOrNull('getSolvantaSTB', solvantaAccountBody);
    return body ? STBHis.getSolvantaSTBDetails(body, this.stillOpen) : null;
  }

  protected fetch() {
    return this.getSTBList();
  }

  get rows(): readonly Subscription[] {
    return STBHis.solvantaSTBDetails?.subscription ?? [];
  }

  /** Opens the pack request for the tapped box, on top of this list. */
  openPacks = (entry: Subscription): void => {
    push('AddPacks', { stbId: entry.stbId });
  };
}
