import type { AnimationClip, Object3D } from 'three';
import { PropertyBinding } from 'three';
import { Node } from '../scene/Node';

/**
 * A clip whose tracks name the objects of `root` as three.js's binding finds them. The glTF
 * loader turns spaces in node names into underscores on the objects (the nodes keep the
 * originals), so a track may name either form; tracks that already bind are left alone.
 */
export function bindableClip(clip: AnimationClip, root: Object3D): AnimationClip {
  const renamed = new Map<number, string>();
  clip.tracks.forEach((t, i) => {
    const parsed = PropertyBinding.parseTrackName(t.name);
    const name = parsed.nodeName;
    if (!name || PropertyBinding.findNode(root, name)) return;
    const wanted = PropertyBinding.sanitizeNodeName(name);
    let found: Object3D | undefined;
    root.traverse((o) => {
      if (found) return;
      const original = Node.of(o)?.name ?? (o.userData?.name as string | undefined);
      if (o.name === wanted || original === name || PropertyBinding.sanitizeNodeName(o.name) === wanted) found = o;
    });
    if (!found || !found.name) return;
    renamed.set(i, found.name + t.name.slice(name.length));
  });
  if (!renamed.size) return clip;
  const copy = clip.clone();
  for (const [i, n] of renamed) copy.tracks[i].name = n;
  copy.userData = clip.userData;
  return copy;
}
