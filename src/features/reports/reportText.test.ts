/*
 * Checks the texts a payment card shows for its date and amount. Dates are printed on a
 * twelve-hour clock, and a text that cannot be read as a date is passed through as it came.
 * Amounts keep the form they arrived in, with the rupee sign before them.
 */
import { amountText, breakableAtSlashes, paymentDateText } from './reportText';

describe('history date line', () => {
  // Offsets can move the day or the year: 02:00 at +05:30 is 20:30 UTC the day before, and 22:30
  // at -0200 on 31 December is 00:30 on 1 January.
  it.each([
    ['2020-01-05 17:04:00', '2020/01/05 05:04:00 PM'],
    ['2020-01-05 00:15:30', '2020/01/05 12:15:30 AM'],
    ['2020-01-05 12:15:30', '2020/01/05 12:15:30 PM'],
    ['2020-01-05 11:59:59', '2020/01/05 11:59:59 AM'],
    ['2020-01-05T23:00:09.123456', '2020/01/05 11:00:09 PM'],
    ['20200105T081500', '2020/01/05 08:15:00 AM'],
    ['2020-01-05', '2020/01/05 12:00:00 AM'],
    // Zone-less texts keep their clock; a zone designator is converted to UTC.
    ['2020-01-05T17:04:00Z', '2020/01/05 05:04:00 PM'],
    ['2020-01-05T17:04:00+05:30', '2020/01/05 11:34:00 AM'],
    ['2020-01-05T02:00:00+05:30', '2020/01/04 08:30:00 PM'],
    ['2019-12-31T22:30:00-0200', '2020/01/01 12:30:00 AM'],
  ])('%s prints as %s', (date, expected) => {
    expect(paymentDateText(date)).toBe(expected);
  });

  // 29 February 2021 must not roll over to 1 March, as a lenient date parser would make it.
  it.each([
    ['a text that is no date', '5th of January', '5th of January'],
    ['a month out of range', '2020-13-05 10:00:00', '2020-13-05 10:00:00'],
    ['a day past the month end', '2021-02-29 10:00:00', '2021-02-29 10:00:00'],
    ['no date at all', null, 'null'],
  ])('shows %s as it arrived', (_, date, expected) => {
    expect(paymentDateText(date)).toBe(expected);
  });
});

describe('history date drawn', () => {
  it.each([
    { text: '2020/01/05 05:04:00 PM', drawn: '2020/\u200b01/\u200b05 05:04:00 PM' },
    { text: 'on 5 January', drawn: 'on 5 January' },
    { text: '/', drawn: '/\u200b' },
  ])('$text may break after each slash only', ({ text, drawn }) => {
    expect(breakableAtSlashes(text)).toBe(drawn);
  });
});

describe('history amount', () => {
  it.each([
    [500, ' ₹ 500 '],
    ['500.00', ' ₹ 500.00 '],
    [500.5, ' ₹ 500.5 '],
    [1e21, ' ₹ 1e+21 '],
    [null, ' ₹ null '],
  ])('%p prints as "%s"', (amount, expected) => {
    expect(amountText(amount)).toBe(expected);
  });
});
