/** Sound clip names; each clip is "music/<name>" in the "remote_ass" bundle. */
export const AudioEnum = {
  common_click: 'common_click',
  gameSucc: 'gamewin',
  resetGame: 'common_click',
  flyout: 'flys',
  hark1: 'type_hark_1',
  hark2: 'type_hark_2',
  hark3: 'type_hark_3',
  hark4: 'type_hark_4',
  hark5: 'type_hark_5',
  hark6: 'type_hark_6',
  hark7: 'type_hark_7',
  hark8: 'type_hark_8',
  hark9: 'type_hark_9',
  Fly_2_2: 'collect_fly',
  hark10: 'type_hark_10',
  Collect: 'Collect',
  GetAward: 'getreward',
  collect_gold: 'collect_gold',
  PopupLayer: 'openpop',
  boom_boom: 'boom_boom',
  boom_will_boom: 'boom_will_boom',
  boomStep: 'boomStep',
  getCoin: 'getCoin',
} as const;

/**
 * The union of the clip names on the right-hand side, not of the keys: 'gamewin' fits, 'gameSucc'
 * does not, and `common_click` and `resetGame` give one shared member. It relies on the `as const`
 * above; without it this would widen to plain `string`.
 */
export type AudioClip = (typeof AudioEnum)[keyof typeof AudioEnum];

/** The music clip. */
export const MUSIC_BG = 'bg';
