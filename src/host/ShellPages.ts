import type { ShellPages } from '../engine';

/** The pages the shell can open over the game. */
export type ShellPage = 'privacy' | 'permissions' | 'moreGames';

/** What the stand-in shell shows on its own pages. */
export const SHELL_PAGES: ShellPages & Record<ShellPage, unknown> = {
  privacy: {
    title: '隐私政策',
    lines: ['本游戏仅在本机保存游戏进度。', '广告由应用外壳提供，游戏本身不收集个人信息。'],
  },
  permissions: {
    title: '隐私权限',
    lines: ['存储：保存游戏进度。', '网络：加载广告。'],
  },
  moreGames: {
    title: '更多游戏',
    lines: ['街头赛车', '城市跑酷', '机甲对决'],
  },
};
