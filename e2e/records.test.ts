/*
 * Loads the towns and then the capital's resources through the app's own data classes inside the
 * page, and compares the results with the requests the server logged. Both calls carry
 * `probe=records`, which separates them from the app's own traffic in the log. The order inside
 * the page matters: the token is read after the list reply and before the resources are asked for,
 * because the second request must have sent exactly that one.
 */
import { expect, param, test, type RequestLogEntry } from './fixtures.ts';

test('towns and their resources load through the data proxy, the request token rotating between the calls', async ({ page, world, loginAs }) => {
  await loginAs(page, 'aldric');
  await expect(page).toHaveURL(/#city\/map/);
  await page.waitForFunction(() => {
    const w = window as any;
    return typeof w.Orvessa?.app?.now === 'function' && typeof w.Orvessa?.store?.Cities === 'function';
  });
  // A late request of the app itself could change the token between the two probe calls and upset
  // the comparison at the end.
  await page.waitForLoadState('networkidle');

  const got = await page.evaluate(async () => {
    const { Orvessa, Zq } = window as any;
    // A store of its own, so the app's own `Cities` store stays as it is.
    const store = new Orvessa.store.Cities({ storeId: 'recordsProbeCities' });
    const loaded = await new Promise<boolean>((resolve) => store.load({ params: { probe: 'records' }, callback: (_r: unknown, _o: unknown, ok: boolean) => resolve(ok) }));
    const tokenAfterList = Zq.data.proxy.Ajax.OVACTIONKEY;
    // Records cannot leave the page as objects, so they are reduced here to ids, flags and type
    // names.
    const towns = store.getData().map((c: any) => [c.get('id'), c.get('relation'), c.get('text') === c.get('name'), typeof c.get('level')]);
    const capital = store.findRecord('capital', true);
    const resources = await new Promise<any>((resolve) => capital.getCityResources({ reload: true, params: { probe: 'records' }, callback: resolve }));
    return {
      loaded,
      tokenAfterList,
      towns,
      capitalId: capital.get('id'),
      resources: {
        id: resources?.get('id'),
        wood: resources?.get('wood'),
        woodMax: resources?.getMax('wood'),
        entries: resources?.get('calcObj').map((e: any) => e.name),
      },
    };
  });

  expect(got.loaded).toBe(true);
  expect(got.towns).toEqual([
    [11, 'own', true, 'string'],
    [12, 'own', true, 'string'],
    [13, 'own', true, 'string'],
  ]);
  expect(got.resources.id).toBe(got.capitalId);
  expect(got.resources.entries).toEqual(['wood', 'wine', 'marble', 'crystal', 'sulfur']);
  expect(got.resources.wood).toBeGreaterThan(0);
  expect(got.resources.wood).toBeLessThanOrEqual(got.resources.woodMax);

  const probes = await world.log((e: RequestLogEntry) => param(e, 'probe') === 'records');
  expect(probes.map((e) => [e.method, param(e, 'm_action'), param(e, 'view')])).toEqual([
    ['GET', 'read', 'cityList'],
    ['GET', 'read', 'cityResources'],
  ]);
  // The cast holds because the check above has just proved that there are exactly two entries, in
  // this order.
  const [list, resources] = probes as [RequestLogEntry, RequestLogEntry];
  expect(param(resources, 'id')).toBe(String(got.capitalId));
  // Each call carries the token the reply before it handed out.
  expect([list.token, resources.token]).toEqual(['current', 'current']);
  expect(param(resources, 'OVACTIONKEY')).toBe(got.tokenAfterList);
  // Without this line a token that never changes would pass as well.
  expect(param(resources, 'OVACTIONKEY')).not.toBe(param(list, 'OVACTIONKEY'));
});
