/** Where each equipment model hangs on the heroine, and at which local offset, as the game dresses her. */
export interface Mount {
  /**
   * More than one bone means the same model hangs on each of them, as with the claws.
   */
  bones: string[];
  at: [number, number, number];
}

export function mountOf(key: string): Mount {
  // Index 0 is the left bone, index 1 the right.
  const pair = (part: string) => [`Bip001 L ${part}`, `Bip001 R ${part}`];
  if (key.startsWith('Hand_L_')) return { bones: [pair('Forearm')[0]], at: [0, 0, 0] };
  if (key.startsWith('Hand_R_')) return { bones: [pair('Forearm')[1]], at: [0, 0, 0] };
  if (key.startsWith('Foot_L_')) return { bones: [pair('Calf')[0]], at: [0, 0, 0] };
  if (key.startsWith('Foot_R_')) return { bones: [pair('Calf')[1]], at: [0, 0, 0] };
  if (key.startsWith('Head_')) return { bones: ['Bip001 Head'], at: [0, 0, 0] };
  if (key.startsWith('Back_')) return { bones: ['Bip001 Spine1'], at: [0, 0, 0] };
  if (key === 'Shoulder_L_4') return { bones: [pair('UpperArm')[0]], at: [0, 0, 0] };
  if (key === 'Shoulder_R_4') return { bones: [pair('UpperArm')[1]], at: [0, 0, 0] };
  if (key === 'Zhua') return { bones: ['Bip001 R Hand', 'Bip001 L Hand'], at: [0, 0, 0] };
  // These keys must match the guns in weapons(); a gun left out falls through to the hand mount
  // below.
  if (['ShouPao', 'GuangShuPao', 'AK47', 'M4A1', 'zuolun'].includes(key)) return { bones: ['Bip001 R Forearm'], at: [0.17, 0.036, 0.034] };
  // The fallback takes the other melee weapons, but also any unknown or misspelt key, without an
  // error.
  return { bones: ['Bip001 R Hand'], at: [0.06, 0.02, 0] };
}
