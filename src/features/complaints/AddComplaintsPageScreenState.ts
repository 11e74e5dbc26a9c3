import { newHttpPost, uriFor } from '../../api/httpRequestBody';
import { displayText, type JsonObject, parseJsonObject } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { appTexts } from '../../i18n/appTexts';
import { startTexts } from '../../i18n/startTexts';
import { replace } from '../../navigation/navigation';
import { showToast } from '../../platform/toast';
import { showDialogBox } from '../../ui/AlertDialog';
import { ScreenState } from '../../ui/ScreenState';
import { showSnackBar } from '../../ui/SnackBar';
import { Dashboard } from '../home/Dashboard';

/** The categories and complaints by the names the back end is sent; the screen shows them in the language spoken. */
export const CATEGORIES = ['Service', 'Payment'] as const;
export type ComplaintCategory = (typeof CATEGORIES)[number];

export const SERVICE_COMPLAINTS = [
  'My setup box is not receiving any signal',
  'Remote Control Issue',
  'Some channels are not available',
] as const;

export const PAYMENT_COMPLAINTS = [
  "I'm having issues with my payments",
  "I'm not able to watch specific channel",
  'IVR Problem',
] as const;

export type ComplaintTitle =
  (typeof SERVICE_COMPLAINTS)[number] | (typeof PAYMENT_COMPLAINTS)[number];

const texts = () => appTexts.now().complaints;
const networkAlert = () => {
  const { alert, network } = startTexts.now().common;
  return [alert, network] as const;
};
// The bar stays until the reply is handled; this only bounds it.
const PROGRESS_LIMIT_MS = 120_000;

export type ComplaintFields = {
  customerNumber: number;
  customerId: string;
  complaintTitle: string;
  remarks: string;
  ownerId: number;
  complaintNumber: number;
};

/** The request body both billing systems take, members in the order they expect. */
export function complaintBody(fields: ComplaintFields): JsonObject {
  return {
    records: [
      {
        complaint_summary: {
          customer_number: fields.customerNumber,
          customer_id: fields.customerId,
          complaint_title_id: fields.complaintNumber,
          complaint_title: fields.complaintTitle,
          complaint_description: fields.remarks,
          complaint_type: 'SRVC',
          complaint_status: 'REGISTERED',
          logged_by: fields.ownerId,
          owner_id: fields.ownerId,
          active: 'Y',
          dmlType: 'I',
          recordType: 'N',
          created_by: 'ONLN',
          created_by_id: fields.ownerId,
          comments: 'New Complaint',
        },
      },
    ],
  };
}

/** The billing system that holds the customer: exactly "solvanta", else ternvik. */
export function complaintEndpoint(sourceDb: string | null | undefined) {
  return sourceDb === 'solvanta' ? 'addComplaintsolvanta' : 'addComplaintternvik';
}

/** A whole number from 0 to 9999, freshly drawn. */
export function drawComplaintNumber(): number {
  return Math.floor(Math.random() * 10000);
}

/**
 * What came of a complaint: the back end took it ("S"), refused it with its message, or
 * no usable answer arrived.
 */
type ComplaintOutcome =
  | { kind: 'accepted'; message: string | null }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

function readOutcome(replyText: string): ComplaintOutcome {
  const reply = parseJsonObject(replyText);
  const message = reply.p_out_mssg;
  const text = message === null || message === undefined ? null : displayText(message);
  if (reply.p_out_mssg_flg === 'S') return { kind: 'accepted', message: text };
  return text === null ? { kind: 'failed' } : { kind: 'refused', message: text };
}

/** The form of the complaints screen and its two operations. */
export class AddComplaintsPageScreenState extends ScreenState {
  selectedCategory: ComplaintCategory | null = 'Service';
  showServiceGroup = true;
  showPaymentGroup = false;
  selectedComplaint: ComplaintTitle = 'My setup box is not receiving any signal';
  remarks = '';
  complaintNumber = drawComplaintNumber();
  submitting = false;

  /** Every drawing of the form draws a new complaint number. */
  redraw(): void {
    this.complaintNumber = drawComplaintNumber();
    this.changed();
  }

  changeCategory(category: ComplaintCategory): void {
    this.selectedCategory = category;
    const payment = category.toLowerCase() === 'payment';
    this.showPaymentGroup = payment;
    this.showServiceGroup = !payment;
    this.redraw();
  }

  handleRadioValueChanged(value: ComplaintTitle): void {
    this.selectedComplaint = value;
    this.redraw();
  }

  changeRemarks(text: string): void {
    this.remarks = text;
    this.redraw();
  }

  /**
   * Sends the complaint and tells the user what came of it; only a complaint the back end
   * took leaves the screen, anything else keeps the form as typed.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.selectedCategory) {
      showToast(texts().selectDropdown);
      return;
    }
    const customer = Dashboard.dashboardDetails?.customerDetails;
    if (
      !customer ||
      customer.customerNumber === null ||
      customer.customerId === null ||
      customer.ownerId === null
    ) {
      // The dashboard's account fetch has not delivered yet: nothing to build the body from.
      void showDialogBox(...networkAlert());
      return;
    }
    this.submitting = true;
    this.changed();
    const removeProgress = showSnackBar(() => texts().adding, PROGRESS_LIMIT_MS);
    const outcome = await this.postComplaint(
      customer.customerNumber,
      customer.customerId,
      this.selectedComplaint,
      this.remarks,
      customer.ownerId,
      this.complaintNumber,
    );
    removeProgress();
    this.submitting = false;
    this.changed();
    if (outcome.kind === 'accepted') {
      showToast(texts().added);
      if (outcome.message) showToast(outcome.message);
      // A reply after the screen has gone must not replace whatever is open by then.
      if (this.mounted) replace('/homePage');
    } else if (outcome.kind === 'refused') {
      showToast(outcome.message);
    } else {
      this.alert(...networkAlert());
    }
  }

  /** Posts one complaint to the customer's billing system and reads what it answered. */
  async postComplaint(
    customerNumber: number,
    customerId: string,
    complaintTitle: string,
    remarks: string,
    ownerId: number,
    complaintNumber: number,
  ): Promise<ComplaintOutcome> {
    const body = complaintBody({
      customerNumber,
      customerId,
      complaintTitle,
      remarks,
      ownerId,
      complaintNumber,
    });
    const key = complaintEndpoint(Dashboard.dashboardDetails?.customerDetails?.sourceDb);
    // Never raises: Submit and its bar must be released whatever the account or reply holds.
    try {
      trace(`Complaint request: ${JSON.stringify(body)}`);
      return readOutcome(await newHttpPost({ uri: uriFor(key), body }));
    } catch (error) {
      trace(`Complaint request failed: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }
}
