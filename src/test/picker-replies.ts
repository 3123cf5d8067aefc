/** The photo picker's reply with these pictures picked (`file:///<name>.jpg`, 4×3). */
export const pickerReply = (...names: string[]) =>
  ({ canceled: false, assets: names.map((name) => ({ uri: `file:///${name}.jpg`, width: 4, height: 3 })) }) as never;
