// A visit to the shop after a lost fight, as the defeat screen advises: in each armor and weapon
// tab, the last item (the strongest) that can be had now, bought with diamonds or got for a
// video watched to its end, and worn. Guns are left: the fights are won at close range.
import type { Hands, Senses } from '../senses';

/** the tabs of the five armor slots and the melee weapons */
const TABS = [1, 2, 3, 4, 5, 6];
const SHOP = 'ShopView';

export class ShopTrip {
  constructor(
    private readonly eyes: Senses,
    private readonly hands: Hands,
    /** what to do while a video covers the game */
    private readonly watchVideo: () => Promise<void>,
  ) {}

  async go(): Promise<void> {
    if (!(await this.eyes.shows('GameView/weapon_btn'))) return;
    await this.hands.tap('GameView/weapon_btn');
    await this.settle();
    if (!(await this.eyes.screens()).includes(SHOP)) return;
    for (const tab of TABS) {
      await this.hands.tap(`${SHOP}/title_list/title_cell`, tab);
      await this.settle();
      await this.bestOfTab();
    }
    await this.settle();
    if (await this.eyes.shows(`${SHOP}/close_btn`)) await this.hands.tap(`${SHOP}/close_btn`);
    await this.settle();
  }

  private async bestOfTab(): Promise<void> {
    const cells = await this.eyes.count(`${SHOP}/mList/item_cell`);
    for (let i = cells - 1; i >= 0; i--) {
      await this.hands.tap(`${SHOP}/mList/item_cell`, i);
      await this.settle();
      if (await this.eyes.shows(`${SHOP}/equip_btn`)) {
        // the best one she can have is hers already
        if (!(await this.eyes.shows(`${SHOP}/ready_txt`))) await this.hands.tap(`${SHOP}/equip_btn`);
        return;
      }
      if (!(await this.eyes.shows(`${SHOP}/buy_btn`))) continue;
      const priced = await this.eyes.shows(`${SHOP}/armorPrice`);
      const price = Number((await this.eyes.text(`${SHOP}/price_txt`)) ?? NaN);
      if (priced && !(price <= (await this.eyes.saved()).money)) continue;
      await this.hands.tap(`${SHOP}/buy_btn`);
      await this.settle();
      if (!priced) await this.watchVideo();
      await this.settle();
      if ((await this.eyes.screens()).includes('PopView')) await this.hands.tap('PopView/close_btn');
      if (await this.eyes.shows(`${SHOP}/equip_btn`)) {
        if (!(await this.eyes.shows(`${SHOP}/ready_txt`))) await this.hands.tap(`${SHOP}/equip_btn`);
        await this.settle();
        return;
      }
    }
  }

  /** Waits out the model's loading cover and any notice. */
  private async settle(): Promise<void> {
    for (let i = 0; i < 100; i++) {
      await this.hands.wait(100);
      if (!(await this.eyes.shows(`${SHOP}/load_ctn`)) && !(await this.eyes.screens()).includes('VideoTipsView')) return;
    }
  }
}
