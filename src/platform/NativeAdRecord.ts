function plainText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Only picture addresses a page can load as an image: http(s), or a raster picture inlined as data. */
function pictureUrl(v: unknown): string | undefined {
  if (typeof v !== 'string' || !v.trim()) return undefined;
  const url = v.trim();
  if (/^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=]+$/i.test(url)) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One native ad as the screens show it: texts and picture addresses only. Records arrive from
 * the platform and are read field by field; anything that is not a text or a loadable picture
 * address is dropped.
 */
export class NativeAdRecord {
  constructor(
    readonly adId: string,
    readonly title: string,
    readonly imgUrlList: string[],
    readonly icon: string,
    /** the label of the ad's button; none keeps the screen's own */
    readonly clickBtnTxt?: string,
  ) {}

  /** The record in a platform's answer, or none when it has no id to report back. */
  static from(raw: unknown): NativeAdRecord | null {
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    const adId = plainText(r.adId);
    if (!adId) return null;
    const pictures = Array.isArray(r.imgUrlList) ? r.imgUrlList.map(pictureUrl).filter((u): u is string => !!u) : [];
    return new NativeAdRecord(adId, plainText(r.title) ?? '', pictures, pictureUrl(r.icon) ?? '', plainText(r.clickBtnTxt));
  }
}
