/**
 * Runs of the payment model that once broke an invariant, replayed step by step beside the
 * random runs so that a mended fault stays mended. Each names what it broke.
 */
export const REPLAYED_RUNS: { broke: string; steps: string }[] = [
  {
    broke: 'a restart reset the clock to the machine’s date, expiring a paid card order unchecked',
    steps: 'pay by card: pay,back,restart,wait 3000 ms,tap BHIM',
  },
  {
    broke: 'a confirmed order’s payment page came back through browser history',
    steps:
      'tap Credit/Debit Card,serve reply #0,back,browser back, then forward 2×,gateway: pay,browser forward',
  },
  {
    broke: 'a storage event from another tab, heard late, undid the attempt just written',
    steps: 'a number is stored where the attempts are kept,tap BHIM,open payments (bill 350)',
  },
  {
    broke: 'a tab signed out by another paid for a customer who had left',
    steps: 'tab B: Logout,pay by BHIM: success,gateway: pay',
  },
  {
    broke: 'a full store threw out of the rating prompt',
    steps:
      'pay by card: pay, wait for the return,hostile reply #0/0,storage fills up,Okay,tap BHIM',
  },
  {
    broke: 'an unresolved attempt kept its SMS owed for ever',
    steps: 'pay by card: pay,the app closed for 49 h,serve reply #0,restart,UPI app: success',
  },
  {
    broke: 'an order was given up after 48 hours on a status request that got no answer',
    steps: "pay by card: pay,the app closed for 49 h,restart,the phone's clock set a day back",
  },
  {
    broke: 'a UPI answer whose billing payment never got through never reached the log',
    steps:
      'pay by BHIM: success,the app closed for 49 h,503 with the reply reply #4,UPI app: success',
  },
  {
    broke: 'a late confirmation lost its SMS to the 48 hours at once',
    steps:
      'pay by card: pay,the app closed for 49 h,serve reply #0,serve reply #0,serve reply #0,drop reply #4',
  },
  {
    broke: 'a closed tab’s unfinished work posted beside the tab that took over',
    steps: 'tab B: opens its dashboard,pay by BHIM: success,restart,serve reply #0',
  },
  {
    broke: 'a billing refusal lost with a full store, then a repeat the billing system took',
    steps:
      'pay by BHIM: success,storage fills up,hostile reply #5/4,the app closed for 49 h,serve reply #0',
  },
  {
    broke: 'a confirmation heard in the other tab after a clock jump was never told',
    steps:
      "tab B: opens its dashboard,pay by BHIM: success,restart,the phone's clock set 3 days ahead",
  },
  {
    broke: 'sixty open orders on their schedule outlasted the wait for a quiet app',
    steps: '60 open card orders from earlier runs,browser back, then forward 1×',
  },
  {
    broke: 'a clock set back while a status request was out left the order pending past 48 hours',
    steps:
      "pay by card: pay, wait for the return,the phone's clock set a day back,hostile reply #4/2,the app closed for 49 h,UPI app: success",
  },
  {
    broke: 'a clock set back and on again before the app heard of the order was held against it',
    steps:
      "pay by card: pay,the phone's clock set a day back,the app closed for 49 h,hostile reply #5/3,gateway: pay",
  },
  {
    broke: 'a tab frozen in the background while the clock moved on and back was held to the clock',
    steps:
      "pay by Google Pay: success for another txnRef,tab B: opens its dashboard,restart,the app closed for 49 h,the phone's clock set a day back,gateway: pay",
  },
  {
    broke: 'a clock set back just before the app closed for 49 hours was held against it',
    steps: "tap BHIM,the phone's clock set a day back,the app closed for 49 h,back",
  },
  {
    broke: 'an "initiated" entry answered while the clock was set back was held against its order',
    steps: "tap BHIM,the phone's clock set a day back,serve reply #0,the app closed for 49 h,back",
  },
  {
    broke: 'a paid order whose collection never got through was held to "Payment Success"',
    steps:
      'pay by card: pay, wait for the return,serve reply #1,the app closed for 49 h,drop reply #1,browser back, then forward 1×',
  },
  {
    broke: 'a refused attempt dropped 48 hours on, by a clock the model thought unread, was missed',
    steps:
      'tab B: opens its dashboard,pay by card: pay,back, then tap BHIM,UPI app: invalid_params,the app closed for 49 h,back',
  },
  {
    broke: 'a paid order dropped once settled, after the clock went back and on, was missed',
    steps:
      "pay by card: pay,restart,the phone's clock set a day back,the app closed for 49 h,tab B: opens its dashboard",
  },
  {
    broke: 'a replayed success without a usable txnRef confirmed a second attempt, paying twice',
    steps:
      'pay by BHIM: success with txnRef "null",restart,open payments (bill 350),pay by BHIM: a replay of an earlier answer,pay by card: pay',
  },
  {
    broke:
      'a report that lied after the true one was held against the confirmation it had rightly made',
    steps:
      'pay by card: pay,the app closed for 49 h,storage fills up,serve reply #0,serve reply #0,serve reply #0,restart,hostile reply #1/1,tab B: opens its dashboard',
  },
  {
    broke:
      'an order asked about past its 48 hours stayed pending when the clock went back before the answer',
    steps:
      "pay by card: pay,the app closed for 49 h,the phone's clock set a day back,hostile reply #2/1",
  },
  {
    broke:
      'an attempt first worked after the clock went back lost the 48 hours the restart had seen',
    steps:
      "60 open card orders from earlier runs,tap BHIM,the app closed for 49 h,the phone's clock set a day back,browser back",
  },
];
