/*
 * Feeds raw platform answers to NativeAdRecord.from and compares the complete result, so a changed
 * default shows up as well as a wrong value. The first table holds answers with a usable id, the
 * second those that must give null.
 */
import { describe, expect, it } from 'vitest';
import { NativeAdRecord } from './NativeAdRecord';

describe('native-ad records from the platform', () => {
  it.each([
    [
      'a full record',
      { adId: 'a1', title: '标题', imgUrlList: ['https://x.example/a.png'], icon: 'http://x.example/i.png', clickBtnTxt: '下载' },
      new NativeAdRecord('a1', '标题', ['https://x.example/a.png'], 'http://x.example/i.png', '下载'),
    ],
    [
      'markup kept as plain text',
      { adId: 7, title: '<img src=x onerror=alert(1)>', clickBtnTxt: '<b>go</b>' },
      new NativeAdRecord('7', '<img src=x onerror=alert(1)>', [], '', '<b>go</b>'),
    ],
    [
      'unloadable addresses dropped',
      {
        adId: 'a',
        imgUrlList: ['javascript:alert(1)', 'data:text/html,<b>', ' ', 3, 'data:image/png;base64,iVBO'],
        icon: 'file:///etc/passwd',
      },
      new NativeAdRecord('a', '', ['data:image/png;base64,iVBO'], '', undefined),
    ],
    [
      'fields of the wrong kind',
      { adId: 'a', title: { t: 1 }, imgUrlList: 'https://x.example/a.png', icon: ['x'], clickBtnTxt: null },
      new NativeAdRecord('a', '', [], '', undefined),
    ],
  ])('reads %s', (_what, raw, want) => {
    // toEqual ignores properties that are undefined, so a label left out and a label set to
    // undefined count as equal here.
    expect(NativeAdRecord.from(raw)).toEqual(want);
  });

  // The empty array passes the object check and fails only for want of an adId; the object id
  // fails because only strings and finite numbers become text.
  it.each([null, undefined, 'ad', 5, [], {}, { adId: '' }, { adId: { id: 1 } }])('has no record without an id: %j', (raw) => {
    expect(NativeAdRecord.from(raw)).toBeNull();
  });
});
