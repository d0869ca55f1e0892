import type { HttpResponse } from '../../../../framework/data/Http.ts';
import { Reader, readerTypes } from '../../../../framework/data/Reader.ts';
import { isPlainRecord, mergeInto } from '../../merge.ts';
import { Orvessa, Zq } from '../../Orvessa.ts';
import { applyPremiumEvents } from '../../paymentEvents.ts';
import { Ajax } from '../Ajax.ts';
import { currentResources } from '../currentResources.ts';
import { premiumCosts } from '../premiumCosts.ts';

/** 0 counts; a missing value, null, the empty text and false do not. */
const countsAsAmbrosia = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;

/**
 * The envelope's side data, applied for every decoded reply whatever its
 * `success`: the token, then `avatarData`, `advisor` and the payment events
 * of `metaData`, then `premiumCosts`.
 */
export function applySideData(reply: unknown): void {
  if (!isPlainRecord(reply)) return;
  if (reply.actionRequest) Ajax.OVACTIONKEY = String(reply.actionRequest);
  const app = Orvessa.app;
  const meta = reply.metaData;
  if (app && isPlainRecord(meta)) {
    const avatar = meta.avatarData;
    if (isPlainRecord(avatar)) {
      mergeInto(app.sessionData, avatar);
      if (countsAsAmbrosia(avatar.ambrosia)) {
        const resources = currentResources();
        // Straight into the data: the drawer reads it on its next refresh, no change notice.
        if (resources) resources.data.ambrosia = avatar.ambrosia;
      }
    }
    if (meta.advisor !== undefined) app.setLamps?.(meta.advisor);
    applyPremiumEvents(app, meta.premiumEvents);
  }
  const costs = reply.premiumCosts;
  for (const entry of Array.isArray(costs) ? costs : [costs]) {
    if (isPlainRecord(entry)) mergeInto(premiumCosts, entry);
  }
}

/**
 * The game's reader (`zqjson`): decodes like the data layer's JSON reader
 * and applies the envelope's side data before the records are read. A body
 * that is not JSON is announced as `frontendException`.
 */
export class Json extends Reader {
  override getResponseData(response: HttpResponse): unknown {
    let data: unknown;
    try {
      data = super.getResponseData(response);
    } catch (e) {
      Orvessa.app?.fireEvent('frontendException', false, { msg: `Error: ${e instanceof Error ? e.message : String(e)}` });
      throw e;
    }
    applySideData(data);
    return data;
  }
}

readerTypes.register('zqjson', Json);
Zq.data.reader.Json = Json;
