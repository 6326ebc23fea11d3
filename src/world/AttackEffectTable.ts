/** The prefabs of one body model's attack effects; every key is its own pool key. */
export interface AttackEffectRow {
  /** three clones: right punch, left punch, kick */
  shock: string;
  ring: string;
  slash: string;
  /** the set-bonus effect where a finisher lands; none for the plain body */
  boom?: string;
}

/** Effects by body model; any other model gets none. */
export const ATTACK_EFFECTS: Readonly<Record<string, AttackEffectRow>> = {
  'role-301': { shock: 'Shock', ring: 'Ring_ATK_1', slash: 'Knife_Down_1' },
  'role-302': { shock: 'Shock', ring: 'Ring_ATK_3', slash: 'Knife_Down_1', boom: 'Thunder' },
  'role-303': { shock: 'Shock_Big', ring: 'Ring_ATK_2', slash: 'Knife_Down_2', boom: 'Bloom_Down' },
  'role-304': { shock: 'Shock', ring: 'Ring_ATK_3', slash: 'Knife_Down_1', boom: 'Thunder' },
  'role-305': { shock: 'Shock_Big', ring: 'Ring_ATK_3', slash: 'Knife_Down_2', boom: 'Bloom' },
};

/** How the three punch and kick clones hang on the avatar. */
export const SHOCK_PLACES = [
  { name: 'RShock', field: 'normalParticalR', at: { x: -0.312, y: 1.315, z: 0.89 }, turn: { x: 0, y: 200, z: 0 } },
  { name: 'LShock', field: 'normalParticalL', at: { x: 0.312, y: 1.315, z: 0.89 }, turn: { x: 0, y: 160, z: 0 } },
  { name: 'Shock_Big', field: 'kickPartical', at: { x: 0, y: 0.958, z: 1.344 }, turn: { x: 0, y: 180, z: 0 } },
] as const;

/** The toast of each set bonus, shown after a re-dress that changed an armor piece. */
export const SUIT_TOASTS: Readonly<Record<number, string>> = {
  1: '总攻击力提升5%',
  2: '终结技能出现雷电，雷电会对敌人造成玩家总攻击力15%的伤害',
  3: '终结技能出现爆炸，爆炸会对敌人造成玩家总攻击力20%的伤害',
  4: '终结技能出现雷电，造成玩家攻击力25%的伤害，枪械武器+50%伤害',
};
