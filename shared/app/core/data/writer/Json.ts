import { Writer, writerTypes } from '../../../../framework/data/Writer.ts';
import { Zq } from '../../Orvessa.ts';
import type { WriterConfig } from '../../../../framework/data/Writer.ts';

/** The game's writer (`zqjson`): one JSON list of the changed fields (with the id) in `rootProperty`. */
export class Json extends Writer {
  static override config: Record<string, unknown> = {
    encode: true,
    allowSingle: false,
    writeAllFields: false,
  } satisfies Partial<WriterConfig>;
}

writerTypes.register('zqjson', Json);
Zq.data.writer.Json = Json;
