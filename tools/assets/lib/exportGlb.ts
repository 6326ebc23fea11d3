// Writes three.js content as binary glTF in Node. GLTFExporter expects a browser: it reads
// its blobs through FileReader and looks up `self` for embedded textures.
import { Scene, type AnimationClip, type Object3D } from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';

function installBrowserShims(): void {
  const g = globalThis as any;
  g.self ??= g;
  if (!g.FileReader) {
    g.FileReader = class {
      result: ArrayBuffer | string | null = null;
      onload: ((ev: unknown) => void) | null = null;
      onloadend: ((ev: unknown) => void) | null = null;
      readAsArrayBuffer(blob: Blob) {
        blob.arrayBuffer().then((buf) => {
          this.result = buf;
          this.onload?.({ target: this });
          this.onloadend?.({ target: this });
        });
      }
      readAsDataURL(blob: Blob) {
        blob.arrayBuffer().then((buf) => {
          this.result = `data:${blob.type || 'application/octet-stream'};base64,` + Buffer.from(buf).toString('base64');
          this.onload?.({ target: this });
          this.onloadend?.({ target: this });
        });
      }
    };
  }
}

/**
 * Exports a scene graph and its clips as a .glb. Node `userData` becomes node `extras`
 * (collider descriptions, original names); a clip's `userData` becomes the animation's
 * `extras` (loop flag and clip events).
 */
export async function exportGlb(root: Object3D, animations: AnimationClip[] = []): Promise<Uint8Array> {
  installBrowserShims();
  const original = root;
  root = asScene(root);
  const exporter = new GLTFExporter();
  // the exporter writes a node's userData as extras, but not a clip's: add them afterwards
  exporter.register((writer: any) => ({
    afterParse() {
      const json = writer.json;
      animations.forEach((clip, i) => {
        if (json.animations?.[i] && clip.userData && Object.keys(clip.userData).length) {
          json.animations[i].extras = clip.userData;
        }
      });
    },
  }));
  const result = await exporter.parseAsync(root, { binary: true, animations, onlyVisible: false, trs: true });
  if (root !== original) for (const c of [...root.children]) original.add(c);
  return new Uint8Array(result as ArrayBuffer);
}

/**
 * The loader hands out a file's scene as the template, so a model's root must be that scene:
 * a plain root object with no transform of its own becomes the scene, with its name, extras and
 * children (the exporter would otherwise wrap it in an anonymous scene one level up).
 */
function asScene(root: Object3D): Object3D {
  if ((root as Scene).isScene) return root;
  const identity = root.position.lengthSq() === 0 && root.quaternion.equals(new Scene().quaternion) && root.scale.equals(new Scene().scale);
  if (!identity || root.parent) return root;
  const scene = new Scene();
  scene.name = root.name;
  scene.userData = root.userData;
  for (const c of [...root.children]) scene.add(c);
  return scene;
}
