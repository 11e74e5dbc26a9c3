/** A UPI app's answer, read from its key=value text. */
export type UpiAnswer = {
  txnId: string | null;
  responseCode: string | null;
  approvalRefNo: string | null;
  status: string | null;
  txnRef: string | null;
};
