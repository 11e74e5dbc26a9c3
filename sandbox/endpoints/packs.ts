/*
 * Serves an operator's pack catalogue and takes requests to add packs to a customer's set-top box.
 * A request is checked for its shape, then customer, box and packs in turn, and the first failed
 * check decides the reply. Accepted requests are kept in a list that tests can read and reset()
 * replaces. Nothing here changes the customer's subscriptions.
 */
import { customerStore } from '../customers';
import { catalogueOf } from '../fixtures/packs';
import { BadRequest, expectObject, expectRecords, json, parseJson, type Rule } from '../reply';
import type { EndpointModule } from '../types';
import { subscriptionsOf } from './reports';

/** A pack request the back end accepted. */
export type PackRequest = {
  customerNumber: number;
  operatorId: number;
  stbId: number;
  packs: Record<string, unknown>[];
};

let accepted: PackRequest[] = [];

/**
 * Each rule names a member and the types it may have. Prices and tax may come as number, text or
 * null, but total_amount must be a number.
 */
const PACK: readonly Rule[] = [
  ['pack_id', 'integer', 'null'],
  ['pack_name', 'string', 'null'],
  ['pack_type', 'string', 'null'],
  ['base_price', 'number', 'string', 'null'],
  ['total_tax', 'number', 'string', 'null'],
  ['total_amount', 'number'],
];

/** The "packs" member is JSON text of an array of packs, each in the catalogue's six members. */
function packsIn(text: string): Record<string, unknown>[] {
  // The array travels as text inside the JSON body, so it needs a second parse. The index in the
  // name points to the faulty pack, for example packs[1] for the second.
  const value = parseJson(text, 'packs');
  if (!Array.isArray(value)) throw new BadRequest('packs must hold a JSON array');
  return value.map((item, index) => expectObject(item, PACK, `packs[${index}]`));
}

/**
 * For well-formed requests that cannot be met. Malformed ones throw BadRequest instead.
 */
const failure = (message: string) => json({ p_out_mssg_flg: 'F', p_out_mssg: message });

/** The pack requests accepted since the last reset, oldest first. */
export function acceptedPackRequests(): readonly PackRequest[] {
  return accepted;
}

export const packsEndpoints: EndpointModule = {
  reset() {
    accepted = [];
  },
  handlers: {
    getsolvantaPacks: ({ json: body }) => {
      const { operator_id } = expectRecords(body, [['operator_id', 'integer', 'null']]);
      return json(catalogueOf(operator_id));
    },
    solvantaAddPacks: ({ json: body }) => {
      const request = expectObject(body, [
        ['packs', 'string'],
        ['stb_id', 'integer', 'null'],
        ['customer_number', 'integer', 'null'],
        ['operator_id', 'integer', 'null'],
      ]);
      const packs = packsIn(request.packs as string);
      const customer = customerStore.byNumber(request.customer_number);
      // An existing customer of another operator gets the same answer as an unknown one.
      if (!customer || customer.record.owner_id !== request.operator_id)
        return failure('Customer not found for this operator');
      // The boxes a customer owns are taken from the subscriptions, so a box without one counts as
      // not found.
      const boxes = subscriptionsOf(request.customer_number).map((entry) => entry.stb_id);
      if (request.stb_id === null || !boxes.includes(request.stb_id))
        return failure('Set-top box not found for this customer');
      if (packs.length === 0) return failure('No packs in the request');
      // The catalogue groups its packs in several lists. They are joined into one list of ids,
      // since a request does not say which group a pack comes from.
      const offered = Object.values(catalogueOf(request.operator_id))
        .flat()
        .map((item) => item.pack_id);
      // One pack that is not offered refuses the whole request, and nothing is stored. Only the id
      // is compared; names and prices are kept as sent.
      const unknown = packs.find((item) => !offered.includes(item.pack_id));
      if (unknown) return failure(`Pack ${String(unknown.pack_id)} is not offered`);
      accepted.push({
        customerNumber: request.customer_number as number,
        operatorId: request.operator_id as number,
        stbId: request.stb_id as number,
        packs,
      });
      return json({ p_out_mssg_flg: 'S', p_out_mssg: 'Package request submitted successfully' });
    },
  },
};
