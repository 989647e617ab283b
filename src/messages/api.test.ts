import type { Reply } from '../foundation';

import { readActivities, readAnswer, readBanks, readGreeting, readMessageAll, readMessages, readRows } from './api';
import { ActivityItem } from './models';

const reply = {} as Reply;

// A page must carry its list: without it the load fails instead of ending the list.
describe.each([
  ['rows', readRows],
  ['activities', readActivities],
])('a page of %s', (_label, read) => {
  test.each([
    ['no body', undefined],
    ['a list for a body', [{ activityNo: 'A1' }]],
    ['no "list"', { total: 3 }],
    ['a "list" that is not a list', { list: { 0: { activityNo: 'A1' } } }],
    ['a null "list"', { list: null }],
  ])('%s is refused', (_case, body) => {
    expect(read(body, reply)).toBeUndefined();
  });

  test('an empty list is a page, and entries that are not maps are dropped', () => {
    expect(read({ list: [] }, reply)).toEqual([]);
    expect(read({ list: [{ activityNo: 'A1' }, 'x', null] }, reply)).toHaveLength(1);
  });
});

test('activities are read into their records', () => {
  expect(readActivities({ list: [{ activityNo: 'A1', link: 'https://x.example/a' }] }, reply)).toEqual([
    new ActivityItem('A1', undefined, undefined, undefined, 'https://x.example/a'),
  ]);
});

// Rows without what their card shows or sends are left out; a page of nothing but those is bad data.
describe.each([
  ['messages', readMessages, { content: '到账' }, { subject: '新活动' }, { content: { text: '到账' }, logNo: 7 }],
  ['banks', readBanks, { name: '招商银行', no: 'BK01' }, { name: '金华银行' }, { name: { text: '招商银行' }, no: 'BK01' }],
  ['activities', readActivities, { activityNo: 'A1' }, { activityNo: 'A2', name: '满减' }, { activityNo: { text: 'A1' } }],
] as const)('a page of %s', (_label, read, good, alsoGood, bad) => {
  test('keeps the usable rows and drops the others', () => {
    expect(read({ list: [good, bad, alsoGood] }, reply)).toHaveLength(2);
  });
  test('with rows but none usable is refused; an empty page is a page', () => {
    expect(read({ list: [bad, bad] }, reply)).toBeUndefined();
    expect(read({ list: [] }, reply)).toEqual([]);
  });
});

describe('the message centre', () => {
  const summary = (type: unknown) => ({ type, typeDesc: '奖励消息', unreadCount: 3 });
  test.each([
    ['an empty body: no messages', {}, true],
    ['null summaries: no messages', { rewardMsg: null, activityMsg: null }, true],
    ['one summary with its type', { merchantMsg: summary('3') }, true],
    ['one of two summaries without its type', { rewardMsg: summary({ text: '1' }), merchantMsg: summary('3') }, true],
    ['a number for a type', { activityMsg: summary(2) }, true],
    ['summaries none of which has its type', { rewardMsg: summary(undefined), activityMsg: summary({ text: '2' }) }, false],
    ['a list for a body', [summary('1')], false],
  ])('%s', (_case, body, accepted) => {
    expect(readMessageAll(body, reply) !== undefined).toBe(accepted);
  });
});

describe('the service chat', () => {
  test.each([
    ['a greeting without text or suggestions (shown as "...")', {}, true],
    ['a greeting with a suggestion without its question', { content: '您好', relationMsg: [{ key: '退款' }, { key: 0 }] }, true],
    ['a greeting whose text is no text', { content: { text: '您好' } }, false],
    ['a greeting whose suggestions all lack their question', { content: '您好', relationMsg: [{ key: { text: '退款' } }] }, false],
  ])('%s', (_case, body, accepted) => {
    expect(readGreeting(body, reply) !== undefined).toBe(accepted);
  });
  test('an answer must carry its text', () => {
    expect(readAnswer({ content: '请在订单详情中申请退款' }, reply)).toBeTruthy();
    expect(readAnswer({}, reply)).toBeUndefined();
    expect(readAnswer({ content: { text: 'x' } }, reply)).toBeUndefined();
  });
});
