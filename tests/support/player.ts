/** The stored form of a returning player, shared by the scene tests, the browser tests and the bench. */

/** A calendar day as the sign-in record stores it ("2026/12/30", local time). */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/**
 * The store of a player at `level`, signed in on the day of `now` (so the sign-in page does not
 * open over the board), with a few items, every sound on, and `record` over the player record.
 */
export function storedPlayer(
  level: number,
  record: Partial<Record<string, number | boolean>> = {},
  now = Date.now(),
): Record<string, string> {
  return {
    lev: String(level),
    BirdData: JSON.stringify({
      prop_addcup: 1,
      prop_back: 3,
      add_guide: 1,
      prop_jumplev: 1,
      prop_propmt: 3,
      music_open: true,
      sound_open: true,
      shake_open: true,
      ...record,
    }),
    signData: JSON.stringify({ signDay: 1, signDate: dayText(now) }),
  };
}
