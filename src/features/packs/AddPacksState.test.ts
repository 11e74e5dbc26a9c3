/*
 * Tests the logic behind the pack screen without drawing it. The first groups work on plain data:
 * decoding and writing pack records, building the request list from closed selections, adding up
 * prices, and choosing the dialog for a reply. The last group runs the state and the API against a
 * sandbox that answers HTTP requests and keeps a journal of them. Selections are given as
 * positions in a section's list, whereas the request list holds the packs themselves, so most
 * checks compare names in order.
 */
import { settled } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import { ASHA, storeAccount } from '../../../test/storedAccount';
import { DecodeError, type JsonValue } from '../../api/json';
import { AddPacksApi } from './AddPacksApi';
import { AddPacksState, packLabel } from './AddPacksState';
import { packs } from './packs';

/**
 * A pack in the form the server sends, with snake_case members. The price accepts any JSON value,
 * so a test can send text where a number is usual.
 */
const pack = (pack_id: number | null, pack_name: string, total_amount: JsonValue = 100) => ({
  pack_id,
  pack_name,
  pack_type: 'MSO',
  base_price: 1,
  total_tax: 2,
  total_amount,
});

/** A state with the given MSO and pay-channel lists, as if the catalogue had arrived. */
function withCatalogue(mso: ReturnType<typeof pack>[], pay: ReturnType<typeof pack>[]) {
  // Never attached, so no request is made and the lists assigned below are the only ones it sees.
  const state = new AddPacksState(7001);
  const catalogue = packs.fromJson({
    base_pack_fta: [],
    mso_bouquet: mso,
    broadcaster_bouquet: [],
    pay_channel: pay,
    others: [],
  });
  // Copies the decoded lists straight onto the state, which works because the catalogue and the
  // state use the same field names, such as msoBouquet and payChannel.
  Object.assign(state, catalogue);
  return state;
}

/**
 * Entries of the request list keep the server's member names, hence pack_name and not packName.
 */
const names = (state: AddPacksState) => state.requestList.map((entry) => entry.pack_name);

describe('pack records', () => {
  it('writes a pack back in the six members, in order, with its values as sent', () => {
    // The members arrive in reverse order and two are left out, so the test shows that writing
    // follows a fixed order and fills each gap with null.
    const catalogue = packs.fromJson({
      base_pack_fta: [],
      mso_bouquet: [{ total_amount: 236.5, pack_type: 'MSO', pack_name: 'Gold', pack_id: 1 }],
      broadcaster_bouquet: [],
      pay_channel: [],
      others: [],
    });
    // Compared as text, because toEqual would ignore the order of the members.
    expect(JSON.stringify(packs.toJson(catalogue))).toBe(
      '{"base_pack_fta":[],"mso_bouquet":[{"pack_id":1,"pack_name":"Gold","pack_type":"MSO",' +
        '"base_price":null,"total_tax":null,"total_amount":236.5}],"broadcaster_bouquet":[],' +
        '"pay_channel":[],"others":[]}',
    );
    // A list that is null or absent is not written as null, unlike a missing member of a pack.
    // toEqual also accepts a member that holds undefined.
    expect(packs.toJson(packs.fromJson({ others: null }))).toEqual({});
  });

  it.each([
    ['a pack id sent as text', { pack_id: '1' }],
    ['a pack name sent as a number', { pack_name: 5 }],
    ['a pack type sent as a boolean', { pack_type: true }],
  ])('fails the whole catalogue on %s', (_, change) => {
    // The change is spread last so that it overrides the valid value. A single bad member in one
    // pack must make the whole decoding throw.
    const reply = { others: [], pay_channel: [{ ...pack(1, 'A'), ...change }] };
    expect(() => packs.fromJson(reply)).toThrow(DecodeError);
  });

  it.each([
    [{ packName: 'Gold', totalAmount: 250 }, 'Gold - ₹250'],
    [{ packName: 'Kids', totalAmount: 100.3 }, 'Kids - ₹100.3'],
    [{ packName: 'Text', totalAmount: '99.00' }, 'Text - ₹99.00'],
    [{ packName: null, totalAmount: 10 }, 'null - ₹10'],
  ])('labels %p as "%s"', (fields, label) => {
    // The label takes the price as it was sent: the text '99.00' keeps its zeros, 100.3 is not
    // padded, and a missing name is written as "null".
    expect(
      packLabel({ packId: 1, packType: null, basePrice: null, totalTax: null, ...fields }),
    ).toBe(label);
  });
});

describe('selection handler', () => {
  const mso = [pack(1, 'A'), pack(2, 'B'), pack(3, 'C')];
  const pay = [pack(10, 'X'), pack(11, 'Y')];

  it('moves the changed section to the end, leaving the other in place', () => {
    const state = withCatalogue(mso, pay);
    state.onSelectionClosed('mso', [0, 1]);
    state.onSelectionClosed('pay', [0]);
    expect(names(state)).toEqual(['A', 'B', 'X']);
    // Closing the first section again takes A and B out of [A, B, X] and then appends the new
    // choice, which gives [X, B]. The other section's positions are left alone.
    state.onSelectionClosed('mso', [1]);
    expect(names(state)).toEqual(['X', 'B']);
    expect(state.msoSelection).toEqual([1]);
    expect(state.paySelection).toEqual([0]);
  });

  it('appends in the order of choosing, and an unchanged close still moves the section', () => {
    const state = withCatalogue(mso, pay);
    state.onSelectionClosed('mso', [2, 0]);
    state.onSelectionClosed('pay', [1, 0]);
    expect(names(state)).toEqual(['C', 'A', 'Y', 'X']);
    // The same positions as before, yet C and A still leave the front and come back behind Y and
    // X. An empty selection later only removes.
    state.onSelectionClosed('mso', [2, 0]);
    expect(names(state)).toEqual(['Y', 'X', 'C', 'A']);
    state.onSelectionClosed('pay', []);
    expect(names(state)).toEqual(['C', 'A']);
  });

  it('puts every pack in catalogue order after "Select all"', () => {
    const state = withCatalogue(mso, pay);
    state.onSelectionClosed('mso', [0, 1, 2]);
    expect(state.requestList).toEqual(mso);
  });

  it('removes an entry of the other section that shares a pack id', () => {
    const state = withCatalogue([pack(9, 'Shared MSO'), pack(1, 'A')], [pack(9, 'Shared pay')]);
    // Entries are removed by pack id, not by section. The list starts as [Shared MSO, A]; closing
    // the other section removes id 9 and appends its own pack, giving [A, Shared pay]. Closing the
    // first section with position 1 then clears ids 9 and 1 and appends A alone.
    state.onSelectionClosed('mso', [0, 1]);
    state.onSelectionClosed('pay', [0]);
    expect(names(state)).toEqual(['A', 'Shared pay']);
    state.onSelectionClosed('mso', [1]);
    expect(names(state)).toEqual(['A']);
  });

  it('changes nothing for a section whose list has not arrived', () => {
    const state = new AddPacksState(null);
    // Position 0 points at nothing here, so neither the request list nor the stored selection may
    // change.
    state.onSelectionClosed('pay', [0]);
    expect(state.requestList).toEqual([]);
    expect(state.paySelection).toEqual([]);
  });

  it.each([
    ['nothing chosen', 0, []],
    ['only free packs', 0, [pack(1, 'A', 0), pack(2, 'B', 0)]],
    ['integer and decimal prices', 472.5, [pack(1, 'A', 236), pack(2, 'B', 236.5)]],
    ['a price that is not a number', 20, [pack(1, 'A', '50'), pack(2, 'B', 20)]],
  ])('totals %s as %p', (_, total, chosen) => {
    // The chosen packs are the entire list, and every position in it is selected. A price that is
    // text counts as nothing, so '50' and 20 add up to 20, while 236 and 236.5 give 472.5.
    const state = withCatalogue(chosen, []);
    state.onSelectionClosed(
      'mso',
      chosen.map((__, index) => index),
    );
    expect(state.total()).toBe(total);
  });
});

describe('pack request outcome', () => {
  // Only the flag decides, never the message text: the 'F' row carries the success wording and
  // still shows no dialog. A missing flag, a null flag and no reply at all lead to the connection
  // alert. The match on 'S' is exact, so 's' and the number 1 count as refusals.
  it.each([
    [
      { p_out_mssg_flg: 'S', p_out_mssg: 'whatever' },
      { title: 'Info', message: 'Packs added successfully' },
    ],
    [
      { p_out_mssg: 'no flag' },
      { title: 'Alert!', message: 'Please check your internet connection!' },
    ],
    [
      { p_out_mssg_flg: null },
      { title: 'Alert!', message: 'Please check your internet connection!' },
    ],
    [null, { title: 'Alert!', message: 'Please check your internet connection!' }],
    [{ p_out_mssg_flg: 'F', p_out_mssg: 'Packs added successfully' }, null],
    [{ p_out_mssg_flg: 's' }, null],
    [{ p_out_mssg_flg: 1 }, null],
  ])('%p shows %p', (reply, dialog) => {
    expect(AddPacksApi.outcomeOf(reply)).toEqual(dialog);
  });
});

describe('catalogue and request over HTTP', () => {
  const sandbox = useSandbox();
  const opened: AddPacksState[] = [];
  // Taking everything out with splice empties the array while returning its states, so each one is
  // detached once and none stays attached into the next test.
  afterEach(() => opened.splice(0).forEach((state) => state.detach()));

  async function openState(): Promise<AddPacksState> {
    const state = new AddPacksState(7001);
    opened.push(state);
    // Attaching starts the loading of the catalogue, so the test waits for it to settle before it
    // reads any list. Stored accounts and prepared replies must be in place before this point.
    state.attach();
    await settled();
    return state;
  }
  const lists = (state: AddPacksState) => [
    state.basePackFta,
    state.msoBouquet,
    state.broadcasterBouquet,
    state.payChannel,
    state.others,
  ];
  // The change overrides whole members. A member set to undefined is dropped by JSON.stringify and
  // so really is missing from the reply, whereas null is sent as null; the table below uses both.
  const catalogueReply = (change: object) => ({
    body: JSON.stringify({
      base_pack_fta: [pack(1, 'Base')],
      mso_bouquet: [pack(2, 'Gold'), pack(3, 'Kids')],
      broadcaster_bouquet: [pack(4, 'Star')],
      pay_channel: [pack(5, 'Sports')],
      others: [pack(6, 'Local')],
      ...change,
    }),
  });

  it('fetches the operator catalogue for a solvanta customer and sets all five lists', async () => {
    await storeAccount(ASHA);
    const state = await openState();
    // The journal has exactly one entry, so opening the screen sends a single request, with the
    // operator's id wrapped in a list of records.
    expect(sandbox.journal().map((entry) => [entry.key, entry.body])).toEqual([
      ['getsolvantaPacks', '{"records":[{"operator_id":501}]}'],
    ]);
    expect(state.msoBouquet?.map(packLabel)).toEqual([
      'Zeltora Family Gold - ₹236',
      'Zeltora Kids Bouquet - ₹100.3',
      'Zeltora Value Pack - ₹177.59',
      'Regional Plus - ₹116.82',
      'Sports HD Max - ₹294.99',
      'Movies Unlimited - ₹206.5',
    ]);
    expect(lists(state).every(Array.isArray)).toBe(true);
  });

  it.each([['ternvik'], [undefined]])(
    'asks for no catalogue when "sourceDb" is %p',
    async (sourceDb) => {
      // The undefined case stores an account that has no such member at all, rather than one with
      // an empty value.
      await storeAccount(sourceDb ? { ...ASHA, sourceDb } : { ownerId: 501 });
      const state = await openState();
      expect(sandbox.journal()).toEqual([]);
      expect(lists(state)).toEqual([null, null, null, null, null]);
    },
  );

  it.each([
    ['"others" is missing', false, { others: undefined }],
    ['"mso_bouquet" is null', false, { mso_bouquet: null }],
    ['a pack id is text', false, { pay_channel: [{ ...pack(5, 'Sports'), pack_id: '5' }] }],
    ['"broadcaster_bouquet" is empty', true, { broadcaster_bouquet: [] }],
  ])('when %s, sets all five lists: %p', async (_, set, change) => {
    await storeAccount(ASHA);
    await sandbox.replies('getsolvantaPacks', [catalogueReply(change)]);
    const state = await openState();
    // The lists are set all together or not at all: one missing, null or undecodable list leaves
    // all five unset, even though the other four were valid. An empty list counts as arrived.
    expect(lists(state).map(Array.isArray)).toEqual(Array(5).fill(set));
  });

  it('yields the reply object, or nothing when the request fails', async () => {
    // The replies are used up in order, one for each call, so the calls below must stay sequential
    // and in step with them.
    await sandbox.replies('solvantaAddPacks', [
      { status: 500, body: '{"p_out_mssg_flg":"F"}' },
      { body: '[1]' },
      { drop: true },
    ]);
    const body = { packs: '[]', stb_id: 1, customer_number: 2, operator_id: 3 };
    // An object in the body is returned even with status 500, so a refusal can still be read from
    // its flag. The array, the dropped connection and the unknown endpoint all end as null instead
    // of a thrown error.
    expect(await AddPacksApi.addPacks(body, 'solvantaAddPacks')).toEqual({ p_out_mssg_flg: 'F' });
    expect(await AddPacksApi.addPacks(body, 'solvantaAddPacks')).toBeNull();
    expect(await AddPacksApi.addPacks(body, 'solvantaAddPacks')).toBeNull();
    expect(await AddPacksApi.addPacks(body, 'noSuchEndpoint')).toBeNull();
  });
});
