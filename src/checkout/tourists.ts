import { int, objects, str } from '../foundation';

import type { TouristBody } from './api';

/** "touristSex" codes. */
export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

/** A traveller saved on the gateway, bought for with travel products. */
export class TouristModel {
  constructor(
    /** Record number on the gateway; -1 when absent. */
    readonly id: number,
    readonly touristName: string,
    readonly touristSex: string,
    readonly touristAge: string,
    readonly touristPhone: string,
    /** Card number of the tourist on an order. */
    readonly touristVoucherNo: string,
    /** Travel state on an order. */
    readonly travelStatus: string,
    /** Remark on an order. */
    readonly lastDesc: string,
  ) {}

  static fromJson(m: unknown): TouristModel {
    return new TouristModel(
      int(m, 'id', -1),
      str(m, 'touristName'),
      str(m, 'touristSex'),
      str(m, 'touristAge'),
      str(m, 'touristPhone'),
      str(m, 'touristVoucherNo'),
      str(m, 'travelStatus'),
      str(m, 'lastDesc'),
    );
  }

  /** One record per object of the list, in order; entries that are not objects are skipped. */
  static fromList(list: unknown): TouristModel[] {
    return objects(list).map((m) => TouristModel.fromJson(m));
  }

  /** A fresh object for the edit form, which sends it back as its request; the voucher number stays out. */
  static toJson(t: TouristModel): TouristBody {
    return {
      id: t.id,
      touristName: t.touristName,
      touristSex: t.touristSex,
      touristAge: t.touristAge,
      touristPhone: t.touristPhone,
      travelStatus: t.travelStatus,
      lastDesc: t.lastDesc,
    };
  }

  /** "男" for "1", "女" for anything else, as the cards show it. */
  static sexText(sex: string): string {
    return sex === SEX_MALE ? '男' : '女';
  }
}
