import type { HttpResponse } from '../../../../framework/data/Http.ts';
import { Reader, readerTypes } from '../../../../framework/data/Reader.ts';
import { gameApp } from '../../gameApp.ts';
import { Zq } from '../../Orvessa.ts';
import { isReply } from '../../Reply.ts';
import { applySideData, PROXY_RULES, takeToken } from '../../replyPath.ts';

/**
 * The game's reader (`zqjson`): decodes like the data layer's JSON reader
 * and takes the token and the side data of every decoded reply (whatever
 * its `success`) before the records are read. A body that is not JSON is
 * announced as `frontendException`.
 */
export class Json extends Reader {
  override getResponseData(response: HttpResponse): unknown {
    let data: unknown;
    try {
      data = super.getResponseData(response);
    } catch (e) {
      // The decoder's own text is for the console; the dialog gets no parser text.
      console.warn('reply is not JSON:', e instanceof Error ? e.message : String(e));
      gameApp()?.fireEvent('frontendException', false, { msg: '' });
      throw e;
    }
    this.applyEnvelope(data);
    return data;
  }

  /** Takes the token and the side data of a reply as a record load does; for a reply decoded elsewhere too. */
  applyEnvelope(data: unknown): void {
    takeToken(data, PROXY_RULES);
    if (isReply(data)) applySideData(data, PROXY_RULES);
  }
}

readerTypes.register('zqjson', Json);
Zq.data.reader.Json = Json;
