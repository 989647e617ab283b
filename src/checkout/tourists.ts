/* eslint-disable @typescript-eslint/no-redeclare -- the record type shares its name with its readers */
import { int, isMap, str } from '../foundation';

import type { TouristBody } from './api';

/** "touristSex" codes. */
export const SEX_MALE = '1';
export const SEX_FEMALE = '2';

/** A traveller saved on the gateway, bought for with travel products. */
export interface TouristModel {
  /** Record number on the gateway; -1 when absent. */
  id: number;
  touristName: string;
  touristSex: string;
  touristAge: string;
  touristPhone: string;
  /** Card number of the tourist on an order. */
  touristVoucherNo: string;
  /** Travel state on an order. */
  travelStatus: string;
  /** Remark on an order. */
  lastDesc: string;
}

export const TouristModel = {
  fromJson(m: unknown): TouristModel {
    return {
      id: int(m, 'id', -1),
      touristName: str(m, 'touristName'),
      touristSex: str(m, 'touristSex'),
      touristAge: str(m, 'touristAge'),
      touristPhone: str(m, 'touristPhone'),
      touristVoucherNo: str(m, 'touristVoucherNo'),
      travelStatus: str(m, 'travelStatus'),
      lastDesc: str(m, 'lastDesc'),
    };
  },

  /** One record per object of the list, in order; entries that are not objects are skipped. */
  fromList(list: unknown): TouristModel[] {
    return Array.isArray(list) ? list.filter(isMap).map((m) => TouristModel.fromJson(m)) : [];
  },

  /** A fresh object for the edit form, which sends it back as its request; the voucher number stays out. */
  toJson(t: TouristModel): TouristBody {
    return {
      id: t.id,
      touristName: t.touristName,
      touristSex: t.touristSex,
      touristAge: t.touristAge,
      touristPhone: t.touristPhone,
      travelStatus: t.travelStatus,
      lastDesc: t.lastDesc,
    };
  },

  /** "男" for "1", "女" for anything else, as the cards show it. */
  sexText(sex: string): string {
    return sex === SEX_MALE ? '男' : '女';
  },
};
