// The feature tables of the two mini-game host adapters; their prices are the yuan table.

/** The feature table of "qq" or "qqgame", in the order it is built. */
export function miniGameFeatures(pf: 'qq' | 'qqgame'): Record<string, unknown> {
  const table: Record<string, unknown> = {
    replaceShare: { 107: '109' },
    share: { 108: { id: 108, useType: '1' }, 12: { id: 12, maxCount: 2 }, 101: { id: 101, maxCount: 3 } },
    '1share': 0,
    addingsteps: [101, 12],
  };
  if (pf === 'qq') table.privacy = true;
  Object.assign(table, {
    inviteIconBg: 1,
    awdShare: [112, 10],
    flyItem: 1,
    randGift: 1,
    dispelGift: 1,
    tickShare: 1,
    delShare: pf === 'qq' ? [2, 3, 4, 5, 6, 7, 8, 9, 102] : [2, 3, 4, 5, 6, 7, 8, 9, 102, 150],
    battleStartAd: 1,
  });
  return table;
}
