// Texts every filled table holds in the same Simplified Chinese: the rights and health lines of the
// start scene, the platform gift centre, the mini-game share results and the update notice.

export const SHARED_FLAT = {
  copyright: '版权所有　本游戏著作权归开发者所有，未经许可不得复制、传播',
  advice_title: '健康游戏忠告',
} as const;

export const SHARED_GIFT_NOTICE = {
  '2000': '礼包领取失败，请稍后再试',
  '2001': '礼包不存在',
  '2002': '礼包已过期',
  '2003': '礼包已领取过了',
  '2004': '礼包已被领完',
  '2005': '未达到领取条件',
  '2006': '账号信息有误，请重新登录',
  '2007': '请求过于频繁，请稍后再试',
  '2008': '网络异常，请稍后再试',
  '2009': '系统繁忙，请稍后再试',
  t1: '领取成功',
  t2: '领取失败',
  t3: '礼包中心',
  i1: '礼包已发放，请查收',
  i2: '很遗憾，礼包领取失败',
  i3: 'VIP%1专属礼包已发放',
  i4: '达到VIP%1即可领取此礼包',
  n1: '礼包已放入背包',
  n2: '请到礼包中心查看详情',
} as const;

export const SHARED_SHARE = {
  'fail-1': '请分享到群',
  'fail-2': '请不要重复分享到同一个群',
  'fail-3': '请分享到其他群',
  'fail-100': '分享失败',
  twice: '分享成功，再领取一次奖励',
} as const;

export const SHARED_UPDATA = {
  title: '更新公告',
  content: '更新内容',
} as const;

/** The word after the newcomer gift's countdown. */
export const SHARED_24H_INFO3 = '后可领取';
/** The word before it, in every table but cn (which has its own). */
export const SHARED_24H_INFO2 = '还有';

/** The country codes of the badges 1 to 36 (en, jp and tw); 0, no badge, is each table's own word. */
const COUNTRY_CODES = [
  'CN',
  'US',
  'JP',
  'KR',
  'TW',
  'HK',
  'MO',
  'SG',
  'MY',
  'TH',
  'VN',
  'ID',
  'PH',
  'IN',
  'AU',
  'NZ',
  'CA',
  'MX',
  'BR',
  'AR',
  'GB',
  'FR',
  'DE',
  'IT',
  'ES',
  'PT',
  'NL',
  'BE',
  'CH',
  'SE',
  'NO',
  'DK',
  'FI',
  'RU',
  'TR',
  'AE',
] as const;

export function countryBadges(none: string): Record<string, string> {
  const out: Record<string, string> = { '0': none };
  COUNTRY_CODES.forEach((code, i) => {
    out[String(i + 1)] = code;
  });
  return out;
}
