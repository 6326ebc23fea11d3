/**
 * The drawing layers the screens get at their first showing (a higher one draws above). A
 * layer is used only when a view is made; showing a made view again on another layer changes
 * nothing.
 */
export const ViewLayer = {
  /** the loading screen */
  base: 0,
  /** the hall, the HUD and the waiting screen */
  main: 1,
  /** the control overlays and the settlement screen */
  controls: 2,
  /** the panels opened over play: defeat, shop, map, settings, sign-in, prize wheel */
  panel: 3,
  /** the shop when the reward popup makes it first */
  shopOverReward: 4,
  /** the end-of-story notice and the found-vehicle prompt */
  notice: 5,
  /** the money prompt */
  prompt: 6,
  /** the reward popup, the video notices and the native-ad card */
  popup: 10,
  /** the guide overlay */
  guide: 19,
  /** the dialogue box */
  talk: 20,
  /** the consent screen */
  consent: 50,
  /** the Android shell's hint, which no screen serves */
  hint: 1000,
} as const;
