// Installed in the game page for the browser's story player: reads what a person sees from the
// game's own model through the dev globals, and where a control lies on the page. Plain script
// text (read and injected by the test), so the runner's transpiler adds nothing to it.
(() => {
  const g = globalThis;
  const stage = () => g.__main.stage;

  const ui = () => g.__ui;
  /** every displayed match of "Screen/node", as the engine's UI tester finds them */
  const all = (path) => ui().findAll(path);
  /** the topmost of them */
  const find = (path) => {
    const found = all(path);
    return found.length ? found[found.length - 1] : null;
  };

  /** a stage point in page (CSS) pixels */
  const toPage = (p) => {
    const s = stage();
    const r = s.container.getBoundingClientRect();
    const q = s.stageToScreen(p.x, p.y);
    return { x: r.left + q.x, y: r.top + q.y };
  };

  const spot = (n) => {
    const p = n.transform.position;
    return { x: p.x, y: p.y, z: p.z };
  };

  /** whether a world point shows in the follow camera's picture, clear of the screen's edges */
  const inView = (p) => {
    const cam = g.__world.m_camera && g.__world.m_camera.camera;
    if (!cam) return false;
    cam.updateMatrixWorld();
    const v = cam.matrixWorldInverse.elements;
    const m = cam.projectionMatrix.elements;
    const e = [0, 1, 2, 3].map((r) => v[r] * p.x + v[r + 4] * p.y + v[r + 8] * p.z + v[r + 12]);
    const c = [0, 1, 3].map((r) => m[r] * e[0] + m[r + 4] * e[1] + m[r + 8] * e[2] + m[r + 12] * e[3]);
    const [x, y, w] = [c[0] / c[2], c[1] / c[2], c[2]];
    return w > 0 && Math.abs(x) < 0.8 && Math.abs(y) < 0.8;
  };

  const textOf = (path) => {
    const n = find(path);
    return n && typeof n.text === 'string' ? n.text : null;
  };

  g.__storySight = {
    /** where to touch a control: its centre on the page, or why not */
    control(path, nth) {
      const node = nth === null ? find(path) : (all(path)[nth] ?? null);
      if (!node) return { error: `no displayed node "${path}"${nth === null ? '' : ` number ${nth}`}` };
      try {
        return { point: toPage(ui().uncoveredCenter(node)) };
      } catch (e) {
        return { error: e.message };
      }
    },
    /** a control's centre on the page and half its width, covered or not (a stick's base under its knob) */
    place(path) {
      const node = find(path);
      if (!node) return null;
      return { point: toPage(node.localToStage(node.width / 2, node.height / 2)), half: (node.width / 2) * stage().scaleFactor };
    },
    /** the page point at shares of a displayed node's width and height (0, 0 its top left) */
    at(path, fx, fy) {
      const node = find(path);
      return node ? toPage(node.localToStage(node.width * fx, node.height * fy)) : null;
    },
    toPage,
    shows: (path) => find(path) !== null,
    count: (path) => all(path).length,
    text: textOf,
    texts: () => ui().visibleTexts(),
    /** one look: everything the brain reads that names no control */
    look() {
      const w = g.__world;
      const views = g.__views.mViewList.filter((v) => v.displayed).map((v) => v.name);
      const hole = find('NewGuideView/blank/lightArea');
      const r = hole && hole.holeShapes()[0];
      // the record as stored, under the save's own key
      const stored = localStorage.getItem(g.__save.constructor.KEY);
      const saved = stored ? JSON.parse(stored) : {};
      const video = document.querySelector('[data-name="shell-video"]');
      const icon = find('GameView/weapon_img');
      const kind = icon && /btn_attack_(\d)\.png$/.exec(icon.skin || '');
      const bullets = Number((textOf('GameView/bullet_txt') || '').replace(/[^0-9]/g, ''));
      let self = null;
      if (w.m_isInPlane && w.plane) self = spot(w.plane);
      else if (w.m_isInCar && w.m_car) self = spot(w.m_car);
      else if (w.m_player && w.m_player.activeInHierarchy) self = spot(w.m_player);
      const f = w.m_playerSc && w.m_playerSc.camFoward;
      const a = w.m_searchSp && w.m_searchSp.activeInHierarchy && w.m_searchSc ? w.m_searchSc.aimPoint : null;
      return {
        now: g.__engine.time / 1000,
        screens: views,
        guideHole: hole && r ? hole.localToStage(r.x + r.width / 2, r.y + r.height / 2) : null,
        shellCover: video ? 'video' : document.querySelector('[data-name="shell-interstitial"]') ? 'interstitial' : null,
        saved: { mainTask: saved.mainTask ?? 1, money: saved.money ?? 0, newGuide: saved.newGuide ?? 0 },
        self,
        cameraForward: f ? { x: f.x, z: f.z } : { x: 0, z: -1 },
        arrowGoal: a ? { x: a.x, y: a.y, z: a.z } : null,
        marker: w.m_mainTaskSp && w.m_mainTaskSp.activeInHierarchy ? spot(w.m_mainTaskSp) : null,
        enemies: w.m_enemyList.map((n, i) => ({
          position: spot(n),
          alive: n.activeInHierarchy && ((w.m_enemyScList[i] && w.m_enemyScList[i].Hp) || 0) > 0,
          // raised to the chest: the feet of one close by drop out of the picture's bottom first
          inView: inView({ x: n.transform.position.x, y: n.transform.position.y + 1, z: n.transform.position.z }),
        })),
        controlMode: views.includes('PlaneControlView') ? 2 : views.includes('CarControlView') ? 1 : 0,
        weapon: kind ? Number(kind[1]) - 1 : 0,
        bullets: Number.isFinite(bullets) ? bullets : 0,
      };
    },
  };
})();
