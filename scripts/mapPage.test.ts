import { readFileSync } from 'node:fs';

import { GENERATED, mapPageModule } from './mapPage';

// The phone map's page is written on install: the file must be what its sources make now.
test('the written map page is current with its sources and the map library', () => {
  const written = readFileSync(GENERATED, 'utf8');
  expect(written === mapPageModule()).toBe(true);
  // Nothing in the page's script or styles can end the element it stands in.
  expect(written).not.toMatch(/<\/(script|style)/i);
});
