// The texts the level's bars show, added to the language tables when the level's modules load.
import { extendLanguage } from '@i18n/index';

// Texts are looked up by key, and %1 takes the first value passed: a slot locked until level 12
// asks for 'ulev' with [12] and reads "Level 12". In item_list a number holds a booster's name and
// info plus the same number its description, so the two keys must be added or renamed together.
extendLanguage('en', {
  look_goal: 'Pay Attention to the Goal!',
  only_step: '%1 moves left!',
  ulev: 'Level %1',
  lv_unlock: 'Unlocked at Level %1',
  only_back: 'Back chance used up.',
  unlimitUse: 'unlimited',
  notice_item: 'Use equip to pass level easier!',
  ads_notice: { ads6: 'Free 3 steps' },
  item_list: {
    '1': 'Hammer',
    '2': 'Car',
    '3': 'UFO',
    '4': 'Dice',
    '63': 'Cross Blast',
    info1: 'Remove any blocks or obstacles.',
    info2: 'Remove a row of blocks.',
    info3: 'Remove a column of blocks.',
    info4: 'Rearrange all blocks.',
    info63: 'Eliminate the blocks of 1 row and 1 column',
  },
});

// Keeps the same keys as the English table; a new key belongs in all four. The marker may stand
// anywhere in a sentence: it opens 'ulev' here but closes it in English.
extendLanguage('cn', {
  look_goal: '注意关卡目标！',
  only_step: '只剩%1步了！',
  ulev: '%1级',
  lv_unlock: '%1级解锁',
  only_back: '后退机会已用完。',
  unlimitUse: '无限',
  notice_item: '使用道具，过关更轻松！',
  ads_notice: { ads6: '免费3步' },
  item_list: {
    '1': '锤子',
    '2': '小车',
    '3': '飞碟',
    '4': '骰子',
    '63': '十字消除',
    info1: '消除任意一个方块或障碍物。',
    info2: '消除一整行方块。',
    info3: '消除一整列方块。',
    info4: '重新排列所有方块。',
    info63: '消除1行和1列的方块',
  },
});

// info2 and info3 spell out horizontal and vertical, because 排 alone can mean either.
extendLanguage('tw', {
  look_goal: '注意關卡目標！',
  only_step: '只剩%1步了！',
  ulev: '%1級',
  lv_unlock: '%1級解鎖',
  only_back: '後退機會已用完。',
  unlimitUse: '無限',
  notice_item: '使用道具，過關更輕鬆！',
  ads_notice: { ads6: '免費3步' },
  item_list: {
    '1': '鎚子',
    '2': '小車',
    '3': '飛碟',
    '4': '骰子',
    '63': '十字消除',
    info1: '消除任意一個方塊或障礙物。',
    info2: '消除一整排橫向的方塊。',
    info3: '消除一整排直向的方塊。',
    info4: '重新排列所有方塊。',
    info63: '消除一橫排和一直排的方塊',
  },
});

// 'ulev' is the short form for the slot label, while 'lv_unlock' spells the word out for the
// message box.
extendLanguage('jp', {
  look_goal: '目標をよく見よう！',
  only_step: '残り%1手！',
  ulev: 'Lv.%1',
  lv_unlock: 'レベル%1で解放',
  only_back: '戻せる回数を使い切りました。',
  unlimitUse: '使い放題',
  notice_item: 'アイテムを使えばクリアが楽に！',
  ads_notice: { ads6: '無料で3手追加' },
  item_list: {
    '1': 'ハンマー',
    '2': 'ミニカー',
    '3': 'UFO',
    '4': 'サイコロ',
    '63': 'クロスブラスト',
    info1: '好きなブロックや障害物を1つ消す。',
    info2: '横一列のブロックを消す。',
    info3: '縦一列のブロックを消す。',
    info4: 'すべてのブロックを並べ替える。',
    info63: '横1列と縦1列のブロックを消す',
  },
});
