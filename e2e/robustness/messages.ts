import type { ScreenRoad } from './types';

export const messagesRoads = {
  FinancialScreen: { props: { code: '' }, codes: ['A100', 'M100'] },
  MessageListScreen: { props: {}, codes: ['C106'] },
  ServiceMessageScreen: {
    props: {},
    codes: ['S101'],
    actions: [
      {
        label: '发送',
        testID: 'service-send',
        codes: ['S101'],
        before: async (page) => {
          await page.getByTestId('service-input').fill('怎么退货');
        },
      },
    ],
  },
} satisfies Record<string, ScreenRoad>;
