/** Stored records for the home screens' tests: the open doors, and the gold. */
export const homeRecord = (doors: number[]) => JSON.stringify({ doors, placed: {}, upCount: 0 });
export const userRecordWithGold = (gold: number) =>
  JSON.stringify({ gold, action: 30, dhj: 0, yb: 0, pre_action_time: 0 });
