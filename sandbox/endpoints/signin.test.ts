/*
 * Calls the sign-in handlers directly, without a server, and checks their parsed reply bodies or
 * the BadRequest they throw. The handlers look customers up in the shared customer store, which is
 * put back before each case.
 */
import { customerStore } from '../customers';
import { BadRequest } from '../reply';
import type { EndpointRequest } from '../types';
import { signinEndpoints } from './signin';

/**
 * The cast lets a request carry just the key and the parsed body, so a handler that starts to read
 * anything else from it needs more filled in here.
 */
function call(key: 'authenticate' | 'otp' | 'getdetail', json: unknown) {
  const handler = signinEndpoints.handlers[key]!;
  return JSON.parse(handler({ key, json } as EndpointRequest).body);
}

const signIn = (fields: object) => ({
  phone_number: '9876543210',
  stb_number: 'ZT10014567',
  name: 'Asha Verma',
  token_id: 'dummy value',
  ...fields,
});

describe('sandbox sign-in endpoints', () => {
  beforeEach(() => customerStore.reset());

  it.each([
    ['members in another order', { stb_number: 'ZT10014567', phone_number: '9876543210' }],
    ['a missing "token_id"', { phone_number: '9876543210', stb_number: 'x', name: '' }],
    ['a number for the mobile', signIn({ phone_number: 9876543210 })],
    ['a mobile of nine digits', signIn({ phone_number: '987654321' })],
    ['an STB with a hyphen', signIn({ stb_number: 'ZT-1001' })],
    ['another "token_id"', signIn({ token_id: 'abc' })],
  ])('rejects a sign-in body with %s', (_, body) => {
    // signIn spreads its changes last and keeps the key order, so those rows fail on one bad value
    // each; the first two rows fail on their keys.
    expect(() => call('authenticate', body)).toThrow(BadRequest);
  });

  it('knows a customer only by the mobile number and STB number together', () => {
    expect(call('authenticate', signIn({}))).toEqual({
      p_out_mssg_flg: 'S',
      p_out_mssg: 'Customer verified',
      cust_id: 'ZC-100234',
    });
    // Each of these two lines changes one half of the pair and keeps the other half right.
    expect(call('authenticate', signIn({ stb_number: 'ZT30037712' })).p_out_mssg_flg).toBe('F');
    expect(call('authenticate', signIn({ phone_number: '9000000000' })).p_out_mssg_flg).toBe('F');
  });

  it('answers the OTP as text, or as a number for the customer who gets one', () => {
    expect(call('otp', { phone_number: '9876543210' }).otpCode).toBe('4821');
    // toBe compares type as well as value: 4821 must arrive as text and 7305 as a number.
    expect(call('otp', { phone_number: '9090909090' }).otpCode).toBe(7305);
    expect(call('otp', { phone_number: '9000000000' })).not.toHaveProperty('otpCode');
    expect(() => call('otp', { phone_number: '9876543210', name: '' })).toThrow(BadRequest);
  });

  it('serves the account in the records envelope only', () => {
    const reply = call('getdetail', { records: [{ phone: '9123456780' }] });
    expect(reply.customer_Details.customer_id).toBe('ZC-100377');
    expect(call('getdetail', { records: [{ phone: '9000000000' }] })).toEqual({
      customer_Details: null,
    });
    expect(() => call('getdetail', { phone: '9123456780' })).toThrow(BadRequest);
    // The digits are right and the envelope is there, but a phone sent as a number is still
    // refused.
    expect(() => call('getdetail', { records: [{ phone: 9123456780 }] })).toThrow(BadRequest);
  });
});
