/*
 * Answers the three sign-in calls from the customer store: the check of mobile and STB number, the
 * OTP, and the account record. Each handler first checks the body's shape, then the mobile number,
 * then looks the customer up. A malformed body throws BadRequest, while a well-formed one that
 * matches nobody gets an ordinary reply saying so.
 */
import { customerStore } from '../customers';
import { BadRequest, expectObject, expectRecords, json } from '../reply';
import type { EndpointModule } from '../types';

// The login form lets only these through; anything else reaching the back end is an app fault.
const MOBILE = /^[0-9]{10}$/;
/**
 * The space between z and A is part of the set, so "ZT 1001" passes; the + makes an empty text
 * fail.
 */
const STB = /^[a-z A-Z0-9]+$/;

function mobileOf(value: unknown, where: string): string {
  if (typeof value !== 'string' || !MOBILE.test(value))
    throw new BadRequest(`${where} must be ten digits`);
  return value;
}

export const signinEndpoints: EndpointModule = {
  // Nothing to put back: the handlers keep no state of their own between calls.
  reset() {},
  handlers: {
    authenticate({ json: body }) {
      const fields = expectObject(body, [
        ['phone_number', 'string'],
        ['stb_number', 'string'],
        ['name', 'string'],
        ['token_id', 'string'],
      ]);
      const mobile = mobileOf(fields.phone_number, 'body.phone_number');
      if (!STB.test(fields.stb_number as string))
        throw new BadRequest('body.stb_number must be letters, digits and spaces');
      if (fields.token_id !== 'dummy value')
        throw new BadRequest('body.token_id must be "dummy value"');
      const customer = customerStore.byMobile(mobile);
      // The lookup goes by mobile alone, so the STB number is compared here, exactly and with
      // case. An unknown mobile and a wrong STB number get the same reply.
      if (!customer || customer.stbNumber !== fields.stb_number) {
        return json({ p_out_mssg_flg: 'F', p_out_mssg: 'Customer not found', cust_id: null });
      }
      return json({
        p_out_mssg_flg: 'S',
        p_out_mssg: 'Customer verified',
        cust_id: customer.record.customer_id,
      });
    },

    otp({ json: body }) {
      const fields = expectObject(body, [['phone_number', 'string']]);
      const customer = customerStore.byMobile(mobileOf(fields.phone_number, 'body.phone_number'));
      if (!customer) {
        return json({ p_out_mssg_flg: 'F', p_out_mssg: 'Mobile number is not registered' });
      }
      // Number() drops leading zeros: "7305" becomes 7305, but "0421" would become 421, so a
      // customer with otpAsNumber needs an OTP that does not start with 0.
      return json({
        p_out_mssg_flg: 'S',
        p_out_mssg: 'OTP sent',
        otpCode: customer.otpAsNumber ? Number(customer.otp) : customer.otp,
      });
    },

    getdetail({ json: body }) {
      const record = expectRecords(body, [['phone', 'string']]);
      const customer = customerStore.byMobile(mobileOf(record.phone, 'records[0].phone'));
      return json({ customer_Details: customer ? customer.record : null });
    },
  },
};
