/** A preload request by kind, and the content of the catalogs' `resObject`: lists of paths. */
export interface ResObject {
  /** screen layouts: "res/viewPre/<Name>.json" */
  prefabs?: string[];
  scene3D?: string[];
  /** 3D prefab paths (".glb") or their resKeys */
  sprite3D?: string[];
  atlas?: string[];
  sounds?: string[];
}
