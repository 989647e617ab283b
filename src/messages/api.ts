/**
 * The gateway codes of messages and bank promotions, one typed function each.
 * Lists must carry their "list"; the message centre's body must be a map.
 */
import { anyBody, call, mapBody, pageRows, type BodyReader, type JsonMap, type Outcome } from '../foundation';

import { ActivityItem } from './models';

/** The rows of a page; a body without its "list" is no page at all. */
export const readRows: BodyReader<JsonMap[]> = pageRows();

/** A page of activities. */
export const readActivities: BodyReader<ActivityItem[]> = (body, reply) => {
  const list = readRows(body, reply);
  return list && ActivityItem.fromList(list);
};

/** "C106": the three message summaries, behind the overlay. */
export const messageAll = (): Promise<Outcome<JsonMap>> => call('C106', {}, mapBody, { hideLoading: false });

/** "C109": a message type has been read; its reply is not used. */
export const messageReadType = (type: string): Promise<Outcome<JsonMap>> => call('C109', { type }, anyBody);

export interface MessageTypeRequest {
  type: string;
  page: number;
  size: number;
}

/** "C107": one page of one type's messages. */
export const messageType = (req: MessageTypeRequest): Promise<Outcome<JsonMap[]>> => call('C107', req, readRows);

export interface ServiceRequest {
  first: boolean;
  ask: string;
}

/** "S101": the assistant's greeting (first) or its answer to a question. Always sent without a token. */
export const messageCustomerService = (req: ServiceRequest): Promise<Outcome<JsonMap>> => call('S101', req, mapBody);

/** "M100": one page of banks. */
export const searchBank = (page: number, size: number): Promise<Outcome<JsonMap[]>> =>
  call('M100', { page, size }, readRows);

export interface ActivityListRequest {
  page: number;
  size: number;
  /** Only the activities of one bank. */
  bankNo?: string;
}

/** "A100": one page of bank activities. */
export const activityList = (req: ActivityListRequest): Promise<Outcome<ActivityItem[]>> =>
  call('A100', req, readActivities);

export interface JoinRequest {
  actNo: string;
  storeCode: string;
}

/** "C108": joins an activity, behind the overlay. */
export const customerJoinActivity = (req: JoinRequest): Promise<Outcome<JsonMap>> =>
  call('C108', req, anyBody, { hideLoading: false });
