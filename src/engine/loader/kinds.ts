// What the loader makes of a file, and the default for each file name ending.

/**
 * - `json`: the parsed value;  `text`: the text;  `buffer`: an exact ArrayBuffer (sounds);
 * - `glb`: a template `Node` (clips on its object's `animations`, each clip's `userData` = its extras);
 * - `image`: a picture (browser: a decoded HTMLImageElement; Node: {width, height, data} RGBA);
 * - `texture`: a three.js texture of a picture;
 * - `atlas`: an atlas index and every picture it lists.
 */
export type LoadKind = 'json' | 'text' | 'buffer' | 'glb' | 'image' | 'texture' | 'atlas';

const byEnding: [RegExp, LoadKind][] = [
  [/\.json$/i, 'json'],
  [/\.(glb|gltf)$/i, 'glb'],
  [/\.(png|jpe?g|webp)$/i, 'image'],
  [/\.(wav|mp3|ogg|m4a|bin)$/i, 'buffer'],
  [/\.atlas$/i, 'atlas'],
];

/** The kind a url loads as when none is asked for (query and hash ignored). */
export function kindOf(url: string): LoadKind {
  const path = url.replace(/[?#].*$/, '');
  for (const [re, kind] of byEnding) if (re.test(path)) return kind;
  return 'text';
}
