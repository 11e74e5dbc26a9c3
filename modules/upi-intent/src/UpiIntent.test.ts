/*
 * Checks the UPI link, the request validation and the launcher against a fake native module, with
 * no phone involved. Link and validity checks start from one valid request and change a single
 * field, so a failure points to that field. Launcher checks build a new instance through
 * createUpiIntent, over either a fake whose answers the test chooses or null for a build without
 * the native side.
 */
import { createUpiIntent } from './UpiIntent';
import type { NativeUpiIntent, UpiRequest } from './UpiIntent.types';
import { isValidRequest, upiPayUri } from './upiPayUri';

const request: UpiRequest = {
  app: 'com.phonepe.app',
  pa: 'vantrello.cable@okbank',
  pn: 'ZELTORA',
  tr: 'TRN10023420261223140509PhonePe',
  tn: '',
  am: '350.5',
  cu: 'INR',
  url: 'https://pay.zeltora.example/upi?a=1&b=2',
};

/**
 * Both answers are typed unknown so that a test can feed values the native type forbids, such as
 * null or an object in place of a list. The mocks also record their calls for the launch
 * assertions.
 */
function fakeNative(answer: unknown = 'txnId=1&Status=SUCCESS', apps: unknown = []) {
  return {
    listApps: jest.fn(async () => apps),
    launch: jest.fn(async () => answer),
  } as unknown as NativeUpiIntent & { launch: jest.Mock; listApps: jest.Mock };
}

describe('UPI link', () => {
  it('writes the parameters in order, each percent-encoded, without a merchant code', () => {
    // The "&" in the name becomes %26, so it cannot start a new parameter. The empty note still
    // appears as "tn=", and the package id stays out of the link.
    expect(upiPayUri({ ...request, pn: 'ZELTORA & Co' })).toBe(
      'upi://pay?pa=vantrello.cable%40okbank&pn=ZELTORA%20%26%20Co&tr=TRN10023420261223140509PhonePe&tn=&am=350.5&cu=INR&url=https%3A%2F%2Fpay.zeltora.example%2Fupi%3Fa%3D1%26b%3D2',
    );
  });

  it.each([
    ['the payment as the app sends it', {}, true],
    ['a whole amount', { am: '350' }, true],
    ['an empty note', { tn: '' }, true],
    ['no package', { app: '' }, false],
    ['a payee without "@"', { pa: 'vantrello' }, false],
    ['no payee', { pa: '' }, false],
    ['no reference', { tr: ' ' }, false],
    ['an amount of 0', { am: '0' }, false],
    ['three decimals', { am: '350.555' }, false],
    ['a negative amount', { am: '-1' }, false],
    ['an amount in words', { am: 'null' }, false],
    ['no currency', { cu: '' }, false],
  ])('%s is valid: %s', (_, change, valid) => {
    // The amount 350.555 fails the number pattern, while 0 passes it and is stopped by the check
    // for more than zero.
    expect(isValidRequest({ ...request, ...change })).toBe(valid);
  });
});

describe('UPI launcher', () => {
  it('starts the app by package with the link and hands back its answer', async () => {
    const native = fakeNative('txnId=T1&Status=SUCCESS&txnRef=R');
    expect(await createUpiIntent(native).launchUpiApp(request)).toBe(
      'txnId=T1&Status=SUCCESS&txnRef=R',
    );
    expect(native.launch).toHaveBeenCalledWith('com.phonepe.app', upiPayUri(request));
  });

  it('answers "invalid_params" without starting anything for a request no app can take', async () => {
    const native = fakeNative();
    // The amount alone spoils this request, and validation runs before the native call, so the
    // launch mock stays untouched.
    expect(await createUpiIntent(native).launchUpiApp({ ...request, am: '0' })).toBe(
      'invalid_params',
    );
    expect(native.launch).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', ''],
    ['no answer at all', null],
  ])('answers "null_response" for %s', async (_, answer) => {
    expect(await createUpiIntent(fakeNative(answer)).launchUpiApp(request)).toBe('null_response');
  });

  it('passes the native words through', async () => {
    for (const word of ['app_not_installed', 'user_canceled', 'null_response', 'invalid_params'])
      expect(await createUpiIntent(fakeNative(word)).launchUpiApp(request)).toBe(word);
  });

  it('without the native module has nothing installed', async () => {
    const intent = createUpiIntent(null);
    expect(await intent.listUpiApps()).toEqual([]);
    // The request is valid, so this answer comes from the absent native side and not from
    // validation, which runs first.
    expect(await intent.launchUpiApp(request)).toBe('app_not_installed');
  });
});

describe('UPI app list', () => {
  it('keeps each package once, in the system order, and drops malformed entries', async () => {
    const apps = [
      { name: 'PhonePe', package: 'com.phonepe.app' },
      { name: 'BHIM', package: 'in.org.npci.upiapp' },
      { name: 'PhonePe (work)', package: 'com.phonepe.app' },
      { name: 7, package: 'x' },
      null,
    ];
    // The second com.phonepe.app entry is dropped by its package although its name differs; the
    // numeric name and the null entry fail the type guard.
    expect(await createUpiIntent(fakeNative('', apps)).listUpiApps()).toEqual([
      { name: 'PhonePe', package: 'com.phonepe.app' },
      { name: 'BHIM', package: 'in.org.npci.upiapp' },
    ]);
  });

  it('reads an answer that is not a list as no apps', async () => {
    expect(await createUpiIntent(fakeNative('', { apps: [] })).listUpiApps()).toEqual([]);
  });
});
