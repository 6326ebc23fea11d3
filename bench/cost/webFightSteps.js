// Installed in the game page by bench/cost/webFight.ts: times the busiest scene's steps from the
// page's own animation frames with the engine's loop stopped, one 60 Hz step each, a drawn and an
// undrawn step in turn, and reads whether the fight and the traffic went on through them. Plain
// script text (read and injected by the bench), so the runner's transpiler adds nothing to it.
(() => {
  const g = globalThis;
  g.__timeFightSteps = ({ steps, warmUp, stepMs, movedM }) =>
    new Promise((resolve, reject) => {
      const w = g.__world;
      const engine = g.__engine;
      const fighting = () => w.m_enemyScList.filter((e) => !e.m_gamestop).length;
      const drivers = () => w.m_carriersScList.filter((c) => c?.walkData?.length && c.m_model);
      const rec = { hits: 0, ended: 0 };
      g.__hub.register('BE_HIT', rec, () => rec.hits++);
      g.__hub.register('GAME_END', rec, () => rec.ended++);
      const plain = [];
      const drawn = [];
      let enemiesBefore = 0;
      let from = [];
      let n = 0;
      const finish = () => {
        g.__hub.removeAll(rec);
        // a car counts as driven when it drove at both ends of the timed steps
        const driven = from.filter((f) => f.driven && !f.c.m_gamestop);
        const still = driven
          .filter((f) => {
            const p = f.c.m_model.transform.position;
            return Math.hypot(p.x - f.x, p.z - f.z) < movedM;
          })
          .map((f) => f.c.m_id);
        resolve({
          plain,
          drawn,
          enemiesBefore,
          enemiesAfter: fighting(),
          enemiesListed: w.m_enemyScList.length,
          hits: rec.hits,
          ended: rec.ended,
          cars: from.length,
          driven: driven.length,
          still,
        });
      };
      const tick = () => {
        try {
          if (n === warmUp) {
            rec.hits = 0;
            enemiesBefore = fighting();
            from = drivers().map((c) => {
              const p = c.m_model.transform.position;
              return { c, x: p.x, z: p.z, driven: !c.m_gamestop };
            });
          }
          const draw = n % 2 === 1;
          const t0 = performance.now();
          engine.frame(stepMs, draw);
          const ms = performance.now() - t0;
          if (n >= warmUp) (draw ? drawn : plain).push(ms);
          n++;
          if (n < warmUp + 2 * steps) {
            requestAnimationFrame(tick);
            return;
          }
          engine.start();
          finish();
        } catch (e) {
          engine.start();
          g.__hub.removeAll(rec);
          reject(e);
        }
      };
      engine.stop();
      requestAnimationFrame(tick);
    });
})();
