/*
 * Reads the ids of five platforms from PlatformSettings into static tables while the module loads;
 * a setting changed later does not reach them.
 */
import { PlatformSettings } from './PlatformSettings';

const UNIT_KEYS = ['appId', 'bannerAdId', 'rewardedVideoAdId', 'InsertAdId', 'NativeAdId', 'NativeAdIconId'] as const;
const OPPO_KEYS = [
  'appId',
  'mainBannerAdId',
  'settleBannerAdId',
  'rewardBannerAdId',
  'mapBannerAdId',
  'lotteryVideoAdId',
  'settleVideoAdId',
  'shopdVideoAdId',
  'signVideoAdId',
  'shopNativeAdId',
  'playNativeAdId',
  'hallNativeAdId',
  'settleNativeAdId',
  'rewardNativeAdId',
  'mapNativeAdId',
] as const;

type Record_<K extends string> = { [key in K]: string };

/**
 * Asks for one id per key, so record('vivo', UNIT_KEYS) makes six lookups, the first for 'vivo'
 * and 'appId'. The cast of the empty object holds true once the loop has ended.
 */
function record<K extends string>(name: string, keys: readonly K[]): Record_<K> {
  const out = {} as Record_<K>;
  for (const k of keys) out[k] = PlatformSettings.id(name, k);
  return out;
}

/** The app and ad-unit ids of each platform, per build; an empty text is an id not configured. */
export class GameIdConfig {
  static toutiaoID = record('toutiao', UNIT_KEYS);
  static qqplayID = record('qqplay', UNIT_KEYS);
  static vivoID = record('vivo', UNIT_KEYS);
  static oppoID = record('oppo', OPPO_KEYS);
  static weixinID = record('weixin', UNIT_KEYS);
}
