/**
 * The screen registry spreads the subsystems' lists into one: a second
 * screen of one name would silently replace the first. The robustness road's
 * table follows the same split, one file per subsystem.
 */
import { roadsBySubsystem, ROADS } from '../e2e/robustness';
import { accountScreens } from '../src/account/screens';
import { catalogueScreens } from '../src/catalogue/screens';
import { checkoutScreens } from '../src/checkout/screens';
import { foundationScreens } from '../src/foundation/screens';
import { loginScreens } from '../src/login/screens';
import { merchantScreens } from '../src/merchant/screens';
import { messagesScreens } from '../src/messages/screens';
import { ordersScreens } from '../src/orders/screens';
import { sameCityScreens } from '../src/sameCity/screens';
import { scannerScreens } from '../src/scanner/screens';
import { screens } from '../src/app/screens';
import { voucherDeskScreens } from '../src/voucherDesk/screens';

const SUBSYSTEM_SCREENS: Record<string, Record<string, unknown>> = {
  // The road table keeps the browser, login and scanner screens in one file.
  foundation: { ...foundationScreens, ...loginScreens, ...scannerScreens },
  catalogue: catalogueScreens,
  checkout: checkoutScreens,
  sameCity: sameCityScreens,
  orders: ordersScreens,
  account: accountScreens,
  messages: messagesScreens,
  merchant: merchantScreens,
  voucherDesk: voucherDeskScreens,
};

/** Names registered by more than one subsystem, with the subsystems. */
function doubleRegistrations(bySubsystem: Record<string, Record<string, unknown>>): Record<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const [sub, reg] of Object.entries(bySubsystem)) {
    for (const name of Object.keys(reg)) owners.set(name, [...(owners.get(name) ?? []), sub]);
  }
  return Object.fromEntries([...owners].filter(([, subs]) => subs.length > 1));
}

describe('the screen registry', () => {
  test('no two subsystems register one screen name', () => {
    expect(doubleRegistrations(SUBSYSTEM_SCREENS)).toEqual({});
  });

  test('the check sees a name registered twice', () => {
    expect(doubleRegistrations({ a: { X: 1, Y: 1 }, b: { Y: 2 }, c: { Y: 3, Z: 3 } })).toEqual({ Y: ['a', 'b', 'c'] });
  });

  test('every subsystem list is in the registry', () => {
    const all = Object.values(SUBSYSTEM_SCREENS).flatMap((r) => Object.keys(r));
    expect(Object.keys(screens).sort()).toEqual([...new Set(all)].sort());
  });
});

describe('the robustness road', () => {
  test.each(Object.entries(SUBSYSTEM_SCREENS))(
    'the %s file names name exactly its registered screens',
    (sub, registered) => {
      const roads = (roadsBySubsystem as Record<string, Record<string, unknown>>)[sub];
      expect(roads).toBeDefined();
      expect(Object.keys(roads).sort()).toEqual(Object.keys(registered).sort());
    },
  );

  test('every action taps a control and sends at least one code', () => {
    const bad = Object.entries(ROADS).flatMap(([name, road]) =>
      ('actions' in road ? road.actions : [])
        .filter((a) => !a.testID || a.codes.length === 0)
        .map((a) => `${name}: ${a.label}`),
    );
    expect(bad).toEqual([]);
  });
});
