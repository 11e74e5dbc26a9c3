import { newHttpPost, uriFor } from '../../api/httpRequestBody';
import { DecodeError, displayText, type JsonObject, parseJsonObject } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { appTexts } from '../../i18n/appTexts';
import { startTexts } from '../../i18n/startTexts';
import { push } from '../../navigation/navigation';
import { showToast } from '../../platform/toast';
import { PrefKeys } from '../../store/prefKeys';
import { showDialogBox } from '../../ui/AlertDialog';
import { ScreenState } from '../../ui/ScreenState';
import { storedInt, storedSourceDb } from '../reports/shared/requestBodies';
import { AddPacksApi } from './AddPacksApi';
import {
  type BasePackFta,
  type BroadcasterBouquet,
  MsoBouquet,
  type Others,
  packs,
  PayChannel,
} from './packs';

export type Section = 'mso' | 'pay';

/** How a pack reads in the lists and chips: "Gold - ₹250". */
export function packLabel(pack: MsoBouquet | PayChannel): string {
  return `${displayText(pack.packName)} - ₹${displayText(pack.totalAmount)}`;
}

/** The live object of one opening of "Modify Packs" for one box. */
export class AddPacksState extends ScreenState {
  basePackFta: BasePackFta[] | null = null;
  msoBouquet: MsoBouquet[] | null = null;
  broadcasterBouquet: BroadcasterBouquet[] | null = null;
  payChannel: PayChannel[] | null = null;
  others: Others[] | null = null;

  msoSelection: number[] = [];
  paySelection: number[] = [];
  msoShown = false;
  payShown = false;
  /** The chosen packs in their six-member JSON form, in the order the request lists them. */
  requestList: JsonObject[] = [];
  /** While true, Submit ignores taps: a pack request is on its way. */
  submitting = false;

  constructor(readonly stbId: number | null) {
    super();
  }

  override open(): void {
    let solvanta = false;
    try {
      solvanta = storedSourceDb() === 'solvanta';
    } catch (error) {
      trace(`Billing system unreadable: ${errorText(error)}`);
    }
    // Only the solvanta side has a catalogue; other customers see the lists wait.
    if (solvanta) void this.getsolvantapackList();
  }

  /** Fetches the catalogue and sets all five lists in one update; any failure sets none. */
  async getsolvantapackList(): Promise<void> {
    try {
      const uri = uriFor('getsolvantaPacks');
      trace(`Pack catalogue: ${uri}`);
      const body = { records: [{ operator_id: storedInt(PrefKeys.ownerId) }] };
      const reply = await newHttpPost({ uri, body });
      trace(`Pack catalogue reply: ${reply}`);
      const catalogue = packs.fromJson(parseJsonObject(reply));
      const { basePackFta, msoBouquet, broadcasterBouquet, payChannel, others } = catalogue;
      if (!basePackFta || !msoBouquet || !broadcasterBouquet || !payChannel || !others)
        throw new DecodeError('The catalogue lacks a group');
      Object.assign(this, { basePackFta, msoBouquet, broadcasterBouquet, payChannel, others });
      this.changed();
    } catch (error) {
      trace(`Pack catalogue failed: ${errorText(error)}`);
    }
  }

  catalogueOf(section: Section): (MsoBouquet | PayChannel)[] | null {
    return section === 'mso' ? this.msoBouquet : this.payChannel;
  }

  selectionOf(section: Section): readonly number[] {
    return section === 'mso' ? this.msoSelection : this.paySelection;
  }

  isShown(section: Section): boolean {
    return section === 'mso' ? this.msoShown : this.payShown;
  }

  /** The section's add button: its selector shows from now on. */
  showSelector(section: Section): void {
    if (section === 'mso') this.msoShown = true;
    else this.payShown = true;
    this.changed();
  }

  /**
   * Runs when a section's list closes: that section's packs leave the request list (matched
   * by pack id, whichever section an entry came from) and its choice is appended in order.
   */
  onSelectionClosed(section: Section, positions: readonly number[]): void {
    const catalogue = this.catalogueOf(section);
    if (!catalogue) return;
    const chosen = positions.filter((position) => position >= 0 && position < catalogue.length);
    if (section === 'mso') this.msoSelection = [...chosen];
    else this.paySelection = [...chosen];
    const ids = new Set(catalogue.map((pack) => pack.packId));
    const toJson = section === 'mso' ? MsoBouquet.toJson : PayChannel.toJson;
    this.requestList = [
      ...this.requestList.filter((entry) => !ids.has(entry.pack_id as number | null)),
      ...chosen.map((position) => toJson(catalogue[position])),
    ];
    this.changed();
  }

  /** The request's total over the prices that are numbers. */
  total(): number {
    return this.requestList.reduce(
      (sum, entry) => sum + (typeof entry.total_amount === 'number' ? entry.total_amount : 0),
      0,
    );
  }

  /** Whether a chosen pack has a price that cannot be added up (text, null, 1e400, a list). */
  hasUnpricedPack(): boolean {
    return this.requestList.some(
      (entry) => typeof entry.total_amount !== 'number' || !Number.isFinite(entry.total_amount),
    );
  }

  /**
   * "Submit": refuses a choice with a pack that cannot be summed, then an empty one; otherwise
   * sends the request once (taps meanwhile are ignored) and shows the dialog its reply calls
   * for, or its toast when the screen has been left meanwhile.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.hasUnpricedPack()) {
      await this.showDialogBox(startTexts.now().common.alert, appTexts.now().packs.noPrice);
      return;
    }
    if (this.total() <= 0) {
      const { info, noneChosen } = appTexts.now().packs;
      await this.showDialogBox(info, noneChosen);
      return;
    }
    this.submitting = true;
    this.changed();
    let reply: JsonObject | null = null;
    try {
      const body = {
        packs: JSON.stringify(this.requestList),
        stb_id: this.stbId,
        customer_number: storedInt(PrefKeys.customerNumber),
        operator_id: storedInt(PrefKeys.ownerId),
      };
      reply = await AddPacksApi.addPacks(body, 'solvantaAddPacks');
    } catch (error) {
      // A stored number of the wrong type, or a pack that cannot be written: nothing was sent.
      trace(`Pack request failed: ${errorText(error)}`);
    } finally {
      this.submitting = false;
      this.changed();
    }
    const outcome = AddPacksApi.outcomeOf(reply);
    if (!outcome) return;
    if (this.mounted) await this.showDialogBox(outcome.title, outcome.message);
    else showToast(outcome.message);
  }

  /** The screen's alert; only its "Ok" opens a fresh dashboard on top of this screen. */
  async showDialogBox(title: string, message: string): Promise<void> {
    if ((await showDialogBox(title, message)) === 'ok') push('/homePage');
  }
}
