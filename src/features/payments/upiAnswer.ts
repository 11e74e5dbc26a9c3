/** A UPI app's answer, read from its key=value text. */
export type UpiAnswer = {
  txnId: string | null;
  responseCode: string | null;
  approvalRefNo: string | null;
  status: string | null;
  txnRef: string | null;
};

export const UpiAnswer = {
  /**
   * Reads "key=value&key=value…": the key is the text before the first "=", the value the text
   * after it up to the next "="; a pair without "=" is skipped. Only "Status" is matched
   * without regard to letter case, as UPI apps differ there.
   */
  fromText(text: string): UpiAnswer {
    const answer: UpiAnswer = {
      txnId: null,
      responseCode: null,
      approvalRefNo: null,
      status: null,
      txnRef: null,
    };
    for (const pair of text.split('&')) {
      if (!pair.includes('=')) continue;
      const [key, value] = pair.split('=');
      if (key === 'txnId') answer.txnId = value;
      else if (key === 'responseCode') answer.responseCode = value;
      else if (key === 'ApprovalRefNo') answer.approvalRefNo = value;
      else if (key.toLowerCase() === 'status') answer.status = value;
      else if (key === 'txnRef') answer.txnRef = value;
    }
    return answer;
  },

  /** A transaction id a result screen can show: present, not empty, not the text null. */
  hasTransactionId(answer: UpiAnswer): boolean {
    return answer.txnId !== null && answer.txnId !== '' && answer.txnId !== 'null';
  },

  /** The status in upper case; the text null when the answer has none. */
  status(answer: UpiAnswer): string {
    return (answer.status ?? 'null').toUpperCase();
  },
};
