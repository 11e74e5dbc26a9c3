// The state of the "STB Details" screen: the subscriptions of either billing system.
import { bodyOrNull, ReportState } from '../shared/ReportState';
import { solvantaAccountBody, storedSourceDb, ternvikAccountBody } from '../shared/requestBodies';
import type { STBList1, STBListSolvanta, Subscription } from '../shared/STBListSolvanta';
import { STBHis1 } from './STBHis1';

export class STBRepport1State extends ReportState<Subscription> {
  /** Asks the customer's own billing system; with none stored, the ternvik side. */
  async getSTBList(): Promise<STBListSolvanta | STBList1 | null> {
    const solvanta = bodyOrNull('getSolvantaSTB', () => storedSourceDb() === 'solvanta');
    if (solvanta === null) return null;
    if (solvanta) {
      const body = bodyOrNull('getSolvantaSTB', solvantaAccountBody);
      return body ? STBHis1.getSolvantaSTBDetails(body, this.stillOpen) : null;
    }
    const body = bodyOrNull('getTernvikSTB', ternvikAccountBody);
    return body ? STBHis1.getTernvikSTBDetails(body, this.stillOpen) : null;
  }

  protected fetch() {
    return this.getSTBList();
  }

  get rows(): readonly Subscription[] {
    return STBHis1.getInstance() ?? [];
  }
}
