/*
 * Registers customer complaints for two billing systems and relays push messages to connected
 * browsers. A complaint passes from the body check to the customer lookup, then the duplicate
 * check, and is stored last, so a refused one changes nothing. The list and its number counter are
 * shared by both billing systems and start afresh on reset(). Push messages are not stored: they
 * go to the streams open at that moment.
 */
import type { ServerResponse } from 'node:http';

import { customerStore } from '../customers';
import { BadRequest, expectObject, expectRecords, json, parseJson, type Rule } from '../reply';
import type { EndpointHandler, EndpointModule, Reply, SandboxRoute } from '../types';

/** The complaint record both billing systems take, key by key in the app's order. */
const COMPLAINT_RULES: readonly Rule[] = [
  ['customer_number', 'integer'],
  ['customer_id', 'string'],
  ['complaint_title_id', 'integer'],
  ['complaint_title', 'string'],
  ['complaint_description', 'string'],
  ['complaint_type', 'string'],
  ['complaint_status', 'string'],
  ['logged_by', 'integer'],
  ['owner_id', 'integer'],
  ['active', 'string'],
  ['dmlType', 'string'],
  ['recordType', 'string'],
  ['created_by', 'string'],
  ['created_by_id', 'integer'],
  ['comments', 'string'],
];

/**
 * Members that must hold exactly this text. readComplaint() compares them after the type check, so
 * a "complaint_type" of "PAY" is a bad request although it is a string.
 */
const FIXED_VALUES: Record<string, string> = {
  complaint_type: 'SRVC',
  complaint_status: 'REGISTERED',
  active: 'Y',
  dmlType: 'I',
  recordType: 'N',
  created_by: 'ONLN',
  comments: 'New Complaint',
};

export type RegisteredComplaint = {
  complaintNo: string;
  billingSystem: 'solvanta' | 'ternvik';
  customerNumber: number;
  title: string;
  description: string;
};

let registered: RegisteredComplaint[] = [];
let nextNumber = 1001;

function refusal(message: string): Reply {
  return json({ p_out_mssg_flg: 'E', p_out_mssg: message });
}

/**
 * Checks the shape of the body and throws BadRequest on the first mismatch. Questions about the
 * customer are left to manageComplaint(), which answers them with a refusal() body instead.
 */
function readComplaint(body: unknown): Record<string, unknown> {
  const envelope = expectRecords(body, [['complaint_summary', 'object']]);
  const complaint = expectObject(envelope.complaint_summary, COMPLAINT_RULES, 'complaint_summary');
  for (const [key, value] of Object.entries(FIXED_VALUES)) {
    if (complaint[key] !== value)
      throw new BadRequest(`complaint_summary.${key} must be "${value}"`);
  }
  const id = complaint.complaint_title_id as number;
  // Both ends are allowed: 0 and 9999 pass, 10000 does not.
  if (id < 0 || id > 9999) throw new BadRequest('complaint_title_id must lie in 0..9999');
  const owner = complaint.owner_id;
  // All three ids must agree: with owner_id 501, logged_by and created_by_id must be 501 too.
  if (complaint.logged_by !== owner || complaint.created_by_id !== owner) {
    throw new BadRequest('logged_by and created_by_id must equal owner_id');
  }
  return complaint;
}

/**
 * Registers a complaint in one billing system, as its "manageComplaint" procedure does: the
 * customer must be held there, and the same complaint is not registered twice while open.
 */
function manageComplaint(billingSystem: RegisteredComplaint['billingSystem']): EndpointHandler {
  return ({ json: body }) => {
    const complaint = readComplaint(body);
    const customer = customerStore.byNumber(complaint.customer_number);
    // The number alone is not enough: the record must also belong to this billing system and carry
    // the same customer id and owner id. A solvanta customer sent to the ternvik handler is
    // refused here.
    if (
      !customer ||
      customer.record.source_db !== billingSystem ||
      customer.record.customer_id !== complaint.customer_id ||
      customer.record.owner_id !== complaint.owner_id
    ) {
      return refusal('Customer not found');
    }
    const title = complaint.complaint_title as string;
    const customerNumber = complaint.customer_number as number;
    // Nothing in this module closes a complaint, so an entry blocks its title for that customer
    // until reset(). Another customer may use the same title, and a different description does not
    // make a new complaint.
    if (registered.some((c) => c.customerNumber === customerNumber && c.title === title)) {
      return refusal('A complaint about this is already registered for your account');
    }
    // The number is taken after the last check, so refusals leave no gaps: CMP1001 is followed by
    // CMP1002.
    const complaintNo = `CMP${nextNumber++}`;
    registered.push({
      complaintNo,
      billingSystem,
      customerNumber,
      title,
      description: complaint.complaint_description as string,
    });
    return json({
      p_out_mssg_flg: 'S',
      p_out_mssg: `Complaint ${complaintNo} registered`,
    });
  };
}

// Push messages for the web app's stand-in of Cloud Messaging, over Server-Sent Events.
const PUSH_KINDS = ['message', 'launch', 'resume'] as const;
/**
 * The responses of connected clients. reset() leaves them alone, so a page stays connected across
 * a reset.
 */
const streams = new Set<ServerResponse>();

function parsePush(body: string): { kind: string; message: Record<string, unknown> } {
  const push = expectObject(parseJson(body, 'The push body'), [
    ['kind', 'string'],
    ['message', 'object'],
  ]);
  if (!(PUSH_KINDS as readonly unknown[]).includes(push.kind)) {
    throw new BadRequest(`kind must be one of ${PUSH_KINDS.join(', ')}`);
  }
  return push as { kind: string; message: Record<string, unknown> };
}

const pushRoutes: SandboxRoute[] = [
  {
    method: 'GET',
    path: '/_sandbox/push/stream',
    // Writes the headers itself and leaves the response open, so it returns undefined instead of a
    // reply.
    handle: ({ response }) => {
      response.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'access-control-allow-origin': '*',
      });
      // A comment line, so the client sees the stream open at once.
      response.write(': connected\n\n');
      streams.add(response);
      // Without this, later pushes would still write to the closed response, and "delivered" would
      // count it.
      response.on('close', () => streams.delete(response));
      return undefined;
    },
  },
  {
    method: 'POST',
    path: '/_sandbox/push',
    handle: ({ body }) => {
      const push = parsePush(body);
      // JSON.stringify escapes line breaks inside strings, so the event fits on one data line. The
      // blank line after it ends the event.
      const event = `data: ${JSON.stringify({ kind: push.kind, message: push.message })}\n\n`;
      streams.forEach((stream) => stream.write(event));
      // Counts the streams written to, not confirmed receipts. With no client connected it is 0
      // and the message is gone.
      return json({ ok: true, delivered: streams.size });
    },
  },
];

export const complaintsEndpoints: EndpointModule = {
  // Assigns a new array instead of emptying the old one, so a list fetched earlier keeps its
  // entries.
  reset() {
    registered = [];
    nextNumber = 1001;
  },
  handlers: {
    addComplaintsolvanta: manageComplaint('solvanta'),
    addComplaintternvik: manageComplaint('ternvik'),
  },
  routes: pushRoutes,
};

/** The complaints registered since the last reset, oldest first. */
export function registeredComplaints(): readonly RegisteredComplaint[] {
  // This is the live array: it grows with later complaints until the next reset().
  return registered;
}
