import type { Page } from '@playwright/test';

import type { ScreenRoad } from './types';

const ask = async (page: Page) => {
  await page.getByTestId('service-input').fill('如何申请退款？');
};

/** Messages and bank promotions: the message centre, typed lists, the chat, banks and activities. */
export const messagesRoads = {
  MessageListScreen: {
    props: {},
    codes: ['C106'],
    // A centre without summaries is a user without messages.
    empty: { kinds: ['missing'], view: 'message-list-empty', rows: 'message-type-' },
    actions: [{ label: '活动营销', testID: 'message-type-2', codes: ['C109', 'C107'] }],
  },
  RewardMessage: {
    props: {},
    codes: ['C107'],
    actions: [{ label: '奖励详情', testID: 'reward-open-0', codes: ['C105'] }],
  },
  ActivityMessage: {
    props: { type: '2' },
    // A card opens its link in the in-app browser: no gateway code to fault.
    codes: ['C107'],
  },
  MercMessageScreen: { props: { type: '3' }, codes: ['C107'] },
  ServiceMessageScreen: {
    props: {},
    codes: ['S101'],
    // A greeting without its text shows "..." and without suggestions none.
    empty: { kinds: ['missing'], view: 'service-greeting', rows: 'question-' },
    actions: [{ label: '发送', testID: 'service-send', codes: ['S101'], before: ask }],
  },
  FinancialScreen: {
    props: { code: 'STORE01' },
    codes: ['M100', 'A100'],
    actions: [{ label: '参与活动', testID: 'activity-ACT0001', codes: ['C108'] }],
  },
  BankListScreen: {
    props: { code: 'STORE01' },
    codes: ['M100'],
    actions: [{ label: '银行活动', testID: 'bank-BK03', codes: ['A100'] }],
  },
  BankActivityScreen: {
    props: { bankNo: 'BK03', code: 'STORE01' },
    codes: ['A100'],
    actions: [{ label: '参与活动', testID: 'activity-ACT0001', codes: ['C108'] }],
  },
} satisfies Record<string, ScreenRoad>;
