import { parsedHere } from './parse';
import type { JsonReplyReader } from './types';

export type { JsonReplyReader, ReplyBody } from './types';

// Phone build and tests: read and parsed where the request was made.
export const jsonReply: JsonReplyReader = {
  async read(response) {
    return parsedHere(await response.text().catch(() => ''));
  },
};
