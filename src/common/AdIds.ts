/** Ad placement roles. The placement id strings are per-build settings (see common/settings). */
export const SDK_Ad_ids = {
  video_sign: 'video_sign',
  video_passNormal: 'video_passNormal',
  video_passUnlock: 'video_passUnlock',
  video_Boom: 'video_Boom',
  video_branch: 'video_branch',
  video_back: 'video_back',
  video_jump: 'video_jump',
  video_prompt: 'video_prompt',
  video_shopCoin: 'video_shopCoin',
  video_shopRefresh: 'video_shopRefresh',
  fullScene_pass: 'fullScene_pass',
  fullScene_reload: 'fullScene_reload',
} as const;

export type AdRole = keyof typeof SDK_Ad_ids;
