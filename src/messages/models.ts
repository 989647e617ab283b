/*
 * Turns the rows of an activity page into read-only objects: fromList passes each row in order to
 * fromMap, which keeps five keys and leaves out the rest.
 */
import { optStr, type JsonMap } from '../foundation';

/** One bank activity; absent keys stay absent. */
export class ActivityItem {
  constructor(
    readonly activityNo?: string,
    readonly name?: string,
    readonly image?: string,
    readonly desc?: string,
    readonly link?: string,
  ) {}

  static fromMap(m: JsonMap): ActivityItem {
    return new ActivityItem(optStr(m, 'activityNo'), optStr(m, 'name'), optStr(m, 'image'), optStr(m, 'desc'), optStr(m, 'link'));
  }

  static fromList(list: JsonMap[]): ActivityItem[] {
    return list.map((m) => ActivityItem.fromMap(m));
  }
}
