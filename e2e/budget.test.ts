/*
 * Holds the game page to a download budget twice, up to the hand-over to the hall and up to the
 * hall's start control. Each test takes its own measurement and logs the totals before asserting,
 * so a failing run still shows them.
 */
import { it, expect } from 'vitest';
import { baseUrl, describeInBrowser } from './browser';
import { PHYSICS, downloadBeforeHall, downloadBeforeStart } from './budget';

describeInBrowser('the download before the hall', (chrome) => {
  it('stays within 2.5 MB gzipped and 1.5 MB of pictures, without the physics engine', async () => {
    const d = await downloadBeforeHall(chrome.browser, baseUrl());
    console.log(`before the hall: ${d.urls.length} files, ${d.bytes} bytes, ${d.gzipBytes} gzipped, ${d.pictureBytes} of pictures`);
    expect(d.gzipBytes).toBeLessThanOrEqual(2.5e6);
    expect(d.pictureBytes).toBeLessThanOrEqual(1.5e6);
    // Checked in this test alone: the measure up to the start control already drops the engine's
    // address from its list.
    expect(d.urls.filter((u) => PHYSICS.test(u))).toEqual([]);
    // the loading screen's preload is part of it
    expect(d.urls.filter((u) => /\/res\/viewPre\/|\.atlas$/.test(u)).length).toBeGreaterThan(20);
  });

  it("up to the hall's start control stays within the same targets", async () => {
    const d = await downloadBeforeStart(chrome.browser, baseUrl());
    console.log(
      `before the start control: ${d.urls.length} files, ${d.bytes} bytes, ${d.gzipBytes} gzipped, ${d.pictureBytes} of pictures`,
    );
    expect(d.gzipBytes).toBeLessThanOrEqual(2.5e6);
    expect(d.pictureBytes).toBeLessThanOrEqual(1.5e6);
  });
});
