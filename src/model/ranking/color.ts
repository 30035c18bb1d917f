/** Colour id to name. Ids 1..10 are bird colours; 11..13 exist in the table only. */
export const ColorNames: Readonly<Record<number, string>> = {
  0: 'BLANK',
  1: 'Grey',
  2: 'PURPLE',
  3: 'PINK',
  4: 'DEEP_GREEN',
  5: 'BROWN',
  6: 'SHALLOW_BLUE',
  7: 'SKY_BLUE',
  8: 'ORANGE',
  9: 'SHIT_YELLOW',
  10: 'RED',
  11: 'GREEN',
  12: 'YELLOW',
  13: 'FULL',
};

/** Colour name to the one-letter code of the analysis. */
export const Colors: Readonly<Record<string, string>> = {
  BLANK: 'O',
  Grey: 'A',
  PURPLE: 'E',
  PINK: 'F',
  DEEP_GREEN: 'B',
  BROWN: 'H',
  SHALLOW_BLUE: 'C',
  SKY_BLUE: 'I',
  ORANGE: 'K',
  SHIT_YELLOW: 'D',
  RED: 'L',
  GREEN: 'G',
  YELLOW: 'J',
  FULL: 'M',
};

/** Letter back to colour id. */
export const ColorIndexs: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(ColorNames).map(([id, name]) => [Colors[name]!, Number(id)]),
);

export const BLANK_LETTER = 'O';

/** The letter of a colour id; ids outside the table read as an empty slot. */
export function colorLetter(id: number): string {
  const name = ColorNames[id];
  return (name !== undefined && Colors[name]) || BLANK_LETTER;
}
