/*
 * Fetches the gateway's status for one card order and turns it into the result screen's look and
 * rows. Opening starts the request; a readable report fills the fields, starts the follow-up
 * postings on success, and is stored last, just before listeners are told. A failed fetch or
 * unreadable report is traced and leaves the report null.
 */
import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import {
  DecodeError,
  displayText,
  parseJsonObject,
  readAny,
  readRecord,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';
import {
  failureLook,
  ResultScreenState,
  successLook,
  type Presentation,
} from './ResultScreenState';
import { sendSmsAfterSuccess } from './sendSmsAfterSuccess';
import { Zeltora } from './Zeltora';
import { errorText, trace } from '../../backend/trace';

/** The card result: the gateway's status of the order, fetched once per opening. */
export class TResponsePageScreenState extends ResultScreenState {
  readonly tranId: string;
  /**
   * The text "null", not the null value, until a report has been read.
   */
  paidAmount: JsonValue = 'null';
  status = 'null';
  vendorTranId: string | null = '-';
  paymentDate: JsonValue = 'null';
  readonly paymentPartner = 'TraknPay';
  /**
   * Keeps the running request, so that its end can be awaited; it resolves to null on failure and
   * does not reject.
   */
  statusRequest: Promise<JsonObject | null> | null = null;
  /** The report once fetched; until then only the loader shows. */
  report: JsonObject | null = null;

  constructor(params: { tranId: string }, now?: Date) {
    super(now);
    this.tranId = params.tranId;
  }

  override open(): void {
    this.statusRequest = this.getDetails();
  }

  /** Fetches the order's status; after a success also the collection posting and the SMS. */
  async getDetails(): Promise<JsonObject | null> {
    try {
      const body = { tran_id: this.tranId };
      trace(`Gateway status request: ${JSON.stringify(body)}`);
      const reply = await newHttpPost({ uri: uriFor('tracknPayDetails'), body });
      const report = readRecord(parseJsonObject(reply), 'transactionReport', (item) => item);
      if (!report) throw new DecodeError('The reply holds no "transactionReport"');
      const status = readText(report, 'payment_status');
      // Thrown to reach the catch below, before any field is changed or anything is posted.
      if (status === null) throw new DecodeError('"payment_status" is not text');
      this.status = status;
      this.paidAmount = readAny(report, 'amount');
      const upper = status.toUpperCase();
      // For "PENDING" the vendor id stays "-", even if the report names one.
      if (upper === 'SUCCESS' || upper === 'FAILED') {
        this.vendorTranId = readText(report, 'vendor_tran_id');
      }
      this.paymentDate = readAny(report, 'payment_date');
      // Only a report read through to its end is acted on: a rejected one posts nothing.
      if (upper === 'SUCCESS') {
        // Neither posting is awaited, so the result appears without waiting for them.
        this.postCollection();
        void sendSmsAfterSuccess(this.paidAmount);
      }
      this.report = report;
      this.changed();
      return report;
    } catch (error) {
      trace(`Gateway status fetch failed: ${errorText(error)}`);
      return null;
    }
  }

  private postCollection(): void {
    void Zeltora.postForSignedInCustomer(this.paidAmount, this.tranId);
  }

  /**
   * Upper-cased, so "success" and "SUCCESS" count alike.
   */
  statusText(): string {
    return this.status.toUpperCase();
  }

  /**
   * Only "FAILED" reads as a failed payment; "FAILURE" falls through to "Cancelled", unlike on the
   * UPI result.
   */
  presentation(): Presentation {
    const status = this.statusText();
    if (status === 'SUCCESS') return successLook();
    if (status === 'FAILED') return failureLook('Payment Failed');
    return failureLook('Cancelled');
  }

  rows(): [string, string][] {
    return [
      ['Transaction ID : ', ` ${this.tranId}`],
      ['Paid Amount :', `₹ ${displayText(this.paidAmount)}`],
      ['Vendor Transaction Id :', displayText(this.vendorTranId)],
      ['Payment Partner :', this.paymentPartner],
    ];
  }
}
