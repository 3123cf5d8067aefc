/** A reply's body: its text, and the text read as JSON (null when empty or not JSON). */
export interface ReplyBody {
  text: string;
  data: unknown;
}

export interface JsonReplyReader {
  /** Reads the whole body; never raises (a body that cannot be read is empty). */
  read(response: Response): Promise<ReplyBody>;
}
