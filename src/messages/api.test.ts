import type { Reply } from '../foundation';

import { readActivities, readRows } from './api';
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
