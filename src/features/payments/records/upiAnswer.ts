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

  /**
   * True when a key the outcome rests on ("txnId", "Status", "txnRef") comes twice with
   * different values: such an answer contradicts itself and proves nothing.
   */
  contradicts(text: string): boolean {
    const seen = new Map<string, string>();
    for (const pair of text.split('&')) {
      if (!pair.includes('=')) continue;
      const [rawKey, rawValue] = pair.split('=');
      const isStatus = rawKey.toLowerCase() === 'status';
      if (!isStatus && rawKey !== 'txnId' && rawKey !== 'txnRef') continue;
      const key = isStatus ? 'status' : rawKey;
      const value = isStatus ? rawValue.toUpperCase() : rawValue;
      if (seen.has(key) && seen.get(key) !== value) return true;
      seen.set(key, value);
    }
    return false;
  },

  /** The reference the app sent comes back, or none does ("", "null", "undefined", absent). */
  namesAttempt(answer: UpiAnswer, tranId: string): boolean {
    return !UpiAnswer.hasReference(answer) || answer.txnRef === tranId;
  },

  hasReference(answer: UpiAnswer): boolean {
    const ref = answer.txnRef;
    return ref !== null && ref !== '' && ref !== 'null' && ref !== 'undefined';
  },

  /** The status in upper case; the text null when the answer has none. */
  status(answer: UpiAnswer): string {
    return (answer.status ?? 'null').toUpperCase();
  },
};
