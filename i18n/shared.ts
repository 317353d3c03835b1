// Texts that every filled table holds in the same Simplified Chinese.
export const SHARED_TEXTS = {
  copyright: '版权所有　本游戏著作权归开发者所有，未经许可不得复制、传播',
  advice_title: '健康游戏忠告',
  updata: { title: '更新公告', content: '更新内容' },
} as const;
