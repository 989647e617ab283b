/**
 * The cancel, refund and after-sale reasons the order services offer ("O112"), by kind. Every kind has
 * codes of its own, so a code sent under the wrong kind is refused.
 */
export const REASONS: Record<string, { reasonType: string; reasonDesc: string }[]> = {
  '01': [
    { reasonType: 'C01', reasonDesc: '不想买了' },
    { reasonType: 'C02', reasonDesc: '信息填写错误，重新下单' },
    { reasonType: 'C03', reasonDesc: '商家缺货' },
    { reasonType: 'C04', reasonDesc: '其他原因' },
  ],
  '02': [
    { reasonType: 'R01', reasonDesc: '计划有变，不去了' },
    { reasonType: 'R02', reasonDesc: '买多了' },
    { reasonType: 'R03', reasonDesc: '商家服务态度差' },
    { reasonType: 'R04', reasonDesc: '其他原因' },
  ],
  '03': [
    { reasonType: 'T01', reasonDesc: '商品质量问题' },
    { reasonType: 'T02', reasonDesc: '与描述不符' },
  ],
  '04': [
    { reasonType: 'E01', reasonDesc: '尺码不合适' },
    { reasonType: 'E02', reasonDesc: '颜色不喜欢' },
  ],
};
