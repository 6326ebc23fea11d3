/** Where the browser test leaves the render cost figures for `npm run bench` (relative to the project). */
export const RENDER_COST_FILE = 'out/bench/render-cost.json';

export interface RenderCost {
  ratio: number;
  engineMs: number;
  threeMs: number;
  drawCalls: { engine: number; three: number };
  size: [number, number];
  measuredAt: string;
}
