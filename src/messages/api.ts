/**
 * The gateway codes of messages and bank promotions, one typed function each.
 * Lists must carry their "list"; the message centre's body must be a map.
 */
import {
  anyBody,
  call,
  isMap,
  mapWithKeys,
  mapList,
  optStr,
  owns,
  pageRows,
  str,
  usableRows,
  type BodyReader,
  type Endpoint,
  type JsonMap,
  type NoBody,
  type Outcome,
} from '../foundation';

import { ActivityItem } from './models';

/** The rows of a page; a body without its "list" is no page at all. */
export const readRows: BodyReader<JsonMap[]> = pageRows();

/**
 * The rows of a page that have what their card needs; a page that had rows but
 * none of them usable is bad data, not an empty page.
 */
const readUsable =
  (usable: (row: JsonMap) => boolean): BodyReader<JsonMap[]> =>
  (body, reply) => {
    const rows = readRows(body, reply);
    return rows && usableRows(rows, usable);
  };

/** A message shows its heading or its text; one with neither is an empty card. */
export const readMessages = readUsable((m) => str(m, 'content') !== '' || str(m, 'subject') !== '');

/** A bank cell shows the bank's name (its number may be absent: the list then asks for no bank in particular). */
export const readBanks = readUsable((b) => str(b, 'name') !== '');

/** A page of activities; an activity without its number cannot be joined. */
export const readActivities: BodyReader<ActivityItem[]> = (body, reply) => {
  const rows = readRows(body, reply);
  const kept = rows && usableRows(rows, (a) => (optStr(a, 'activityNo') ?? '') !== '');
  return kept && ActivityItem.fromList(kept);
};

/** The summaries of a "C106" body that name their type, always in this order. */
const SUMMARY_KEYS = ['rewardMsg', 'activityMsg', 'merchantMsg'] as const;

export const messageSummaries = (body: JsonMap): JsonMap[] =>
  SUMMARY_KEYS.map((k) => body[k])
    .filter(isMap)
    .filter((m) => str(m, 'type') !== '');

/**
 * A centre without summaries is one without messages; a body whose summaries
 * all lack their type is bad data.
 */
export const readMessageAll: BodyReader<JsonMap> = (body) => {
  if (!isMap(body)) return undefined;
  const given = SUMMARY_KEYS.map((k) => body[k]).filter(isMap);
  return given.length > 0 && messageSummaries(body).length === 0 ? undefined : body;
};

/** "C106": the three message summaries, behind the overlay. */
export const messageAll = (): Promise<Outcome<JsonMap>> => call('C106', {}, { hideLoading: false });

/** "C109": a message type has been read; its reply is not used. */
export const messageReadType = (type: string): Promise<Outcome<JsonMap>> => call('C109', { type });

export interface MessageTypeRequest {
  type: string;
  page: number;
  size: number;
}

/** "C107": one page of one type's messages. */
export const messageType = (req: MessageTypeRequest): Promise<Outcome<JsonMap[]>> => call('C107', req);

export interface ServiceRequest {
  first: boolean;
  ask: string;
}

/**
 * The greeting: without its text it shows "..." and without suggestions none,
 * but a text that is no text, or suggestions none of which has its question,
 * is bad data.
 */
export const readGreeting: BodyReader<JsonMap> = (body) => {
  if (!isMap(body)) return undefined;
  if (body.content !== undefined && body.content !== null && optStr(body, 'content') === undefined) return undefined;
  const suggestions = mapList(body, 'relationMsg');
  return usableRows(suggestions, (q) => str(q, 'key') !== '') === undefined ? undefined : body;
};

/** An answer is its text. */
export const readAnswer: BodyReader<JsonMap> = mapWithKeys('content');

/** "S101": the assistant's greeting (first) or its answer to a question. Always sent without a token. */
export const messageCustomerService = (req: ServiceRequest): Promise<Outcome<JsonMap>> =>
  call('S101', req);

/** "M100": one page of banks. */
export const searchBank = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
  call('M100', { page, size });

export interface ActivityListRequest {
  page: number;
  size: number;
  /** Only the activities of one bank. */
  bankNo?: string;
}

/** "A100": one page of bank activities. */
export const activityList = (req: ActivityListRequest): Promise<Outcome<ActivityItem[]>> =>
  call('A100', req);

export interface JoinRequest {
  actNo: string;
  storeCode: string;
}

/** "C108": joins an activity, behind the overlay. */
export const customerJoinActivity = (req: JoinRequest): Promise<Outcome<JsonMap>> =>
  call('C108', req, { hideLoading: false });

/** The greeting's reader for a first request, the answer's for a question. */
const readService = (body: unknown, reply: JsonMap, req: ServiceRequest) =>
  req.first ? readGreeting(body, reply) : readAnswer(body, reply);

interface MessageCodes {
  C106: Endpoint<NoBody, JsonMap>;
  C109: Endpoint<{ type: string }, JsonMap>;
  C107: Endpoint<MessageTypeRequest, JsonMap[]>;
  S101: Endpoint<ServiceRequest, JsonMap>;
  M100: Endpoint<{ page: number; size: number }, JsonMap[]>;
  A100: Endpoint<ActivityListRequest, ActivityItem[]>;
  C108: Endpoint<JoinRequest, JsonMap>;
}
declare module '../foundation/api/gateway' {
  interface GatewayCodes extends MessageCodes {}
}
owns<MessageCodes>('messages', {
  C106: readMessageAll,
  C109: anyBody,
  C107: readMessages,
  S101: readService,
  M100: readBanks,
  A100: readActivities,
  C108: anyBody,
});
