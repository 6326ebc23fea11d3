/** What a generator gets: where to write, relative to public/. Writes must be deterministic. */
export interface AssetContext {
  root: string;
  outDir: string;
  write(relPath: string, data: Uint8Array | string): void;
}

export type Generator = (ctx: AssetContext) => void | Promise<void>;
