import type { Page } from '@playwright/test';

/** Sends a request through the app's own channel, as its screens do, and waits for the reply. */
export async function sendThroughApp(page: Page, params: Record<string, string | number>): Promise<void> {
  await page.evaluate((p) => new Promise<void>((done) => (window as any).Orvessa.request(p, () => done())), params);
}

/** Aldmoor sends 300 wood to Kestrel Bay, as the transport screen sends it. */
export async function sendTransport(page: Page): Promise<void> {
  await sendThroughApp(page, {
    action: 'transportOperations',
    function: 'loadTransportersWithFreight',
    view: 'mission',
    sourceCityId: 11,
    destinationCityId: 12,
    islandId: 1,
    defendDuration: 0,
    transporter: 0,
    jetPropulsion: 0,
    capacity: 5,
    premiumTransporter: 0,
    cargo_resource: 300,
    cargo_tradegood1: 0,
    cargo_tradegood2: 0,
    cargo_tradegood3: 0,
    cargo_tradegood4: 0,
  });
}

/** Three of Aldmoor's spearmen raid the barbarians of its island. */
export async function sendBarbarianRaid(page: Page): Promise<void> {
  await sendThroughApp(page, {
    action: 'transportOperations',
    function: 'attackBarbarianVillage',
    sourceCityId: 11,
    destinationCityId: 1,
    islandId: 1,
    cargo_army_1103: 3,
  });
}
