/*
 * Sends the app's own complaint body through the app's own post function to the sandbox's
 * complaint endpoints. The tests compare the reply and then read registeredComplaints(), which
 * shows the endpoint module's state in the same process. A refused complaint comes back as an
 * ordinary body with flag E, while a malformed one is answered with status 400.
 */
import { newHttpPost, uriFor } from '../../src/api/httpRequestBody';
import { DEFAULT_API_KEY } from '../../src/config/settings';
import {
  complaintBody,
  type ComplaintFields,
} from '../../src/features/complaints/AddComplaintsPageScreenState';
import { useSandbox } from '../../test/sandbox';
import { storeAccount } from '../../test/storedAccount';
import { registeredComplaints } from './complaints';

const asha: ComplaintFields = {
  customerNumber: 100234,
  customerId: 'ZC-100234',
  complaintTitle: 'Remote Control Issue',
  remarks: 'Buttons stuck',
  ownerId: 501,
  complaintNumber: 42,
};

describe('sandbox complaint endpoints', () => {
  const sandbox = useSandbox();
  // The app sends a complaint only for a signed-in customer.
  beforeEach(() => storeAccount({}));

  const post = async (body: object, key = 'addComplaintsolvanta') =>
    JSON.parse(await newHttpPost({ uri: uriFor(key), body: body as never }));

  // Takes the app's real body and changes the summary, so a case built with it differs from a
  // valid body in that change alone. The table below calls it while the describe block is being
  // read, before beforeEach has run.
  function withSummary(change: (summary: Record<string, unknown>) => object) {
    const body = complaintBody(asha) as {
      records: { complaint_summary: Record<string, unknown> }[];
    };
    return { records: [{ complaint_summary: change(body.records[0].complaint_summary) }] };
  }

  it('registers a complaint once and refuses the same one while it is open', async () => {
    expect(await post(complaintBody(asha))).toEqual({
      p_out_mssg_flg: 'S',
      p_out_mssg: 'Complaint CMP1001 registered',
    });
    // The number changes from 42 to 7 but the title stays. Customer number and title decide what
    // counts as the same complaint.
    expect(await post(complaintBody({ ...asha, complaintNumber: 7 }))).toEqual({
      p_out_mssg_flg: 'E',
      p_out_mssg: 'A complaint about this is already registered for your account',
    });
    expect(await post(complaintBody({ ...asha, complaintTitle: 'IVR Problem' }))).toMatchObject({
      p_out_mssg_flg: 'S',
    });
    // CMP1002 follows CMP1001 directly, since the refused complaint in between took no number.
    expect(registeredComplaints().map((c) => [c.complaintNo, c.title, c.description])).toEqual([
      ['CMP1001', 'Remote Control Issue', 'Buttons stuck'],
      ['CMP1002', 'IVR Problem', 'Buttons stuck'],
    ]);
    await sandbox.control('POST', '/_sandbox/reset');
    expect(registeredComplaints()).toEqual([]);
  });

  // The three cases fail on the customer number, the customer id and the billing system in turn.
  // The message is the same for each, so the reply does not tell which check failed.
  it.each([
    ['an unknown customer', { ...asha, customerNumber: 999 }, 'addComplaintsolvanta'],
    ['a customer id of someone else', { ...asha, customerId: 'ZC-100377' }, 'addComplaintsolvanta'],
    ['a solvanta customer at ternvik', asha, 'addComplaintternvik'],
  ])('refuses %s', async (_, fields, key) => {
    expect(await post(complaintBody(fields), key)).toEqual({
      p_out_mssg_flg: 'E',
      p_out_mssg: 'Customer not found',
    });
  });

  it.each([
    ['a complaint type other than SRVC', withSummary((s) => ({ ...s, complaint_type: 'PAY' }))],
    ['a customer number sent as text', withSummary((s) => ({ ...s, customer_number: '100234' }))],
    ['a complaint number above 9999', withSummary((s) => ({ ...s, complaint_title_id: 10000 }))],
    ['logged_by unlike owner_id', withSummary((s) => ({ ...s, logged_by: 1 }))],
    ['members in another order', withSummary(({ comments, ...s }) => ({ comments, ...s }))],
    ['a flat body', complaintBody(asha).records],
  ])('answers 400 to %s', async (_, body) => {
    // Fetches directly because the status is checked here, and post() gives back just the parsed
    // body.
    const response = await fetch(
      sandbox.url() + '/gw2/prod/quorvexb2c_solvanta_manageComplaintsNew',
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'x-api-key': DEFAULT_API_KEY,
        },
        body: JSON.stringify(body),
      },
    );
    expect(response.status).toBe(400);
    expect(registeredComplaints()).toEqual([]);
  });
});
