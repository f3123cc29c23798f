const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const COUNTER_MODULUS = 100000;
const RANDOM_LENGTH = 6;

/**
 * A maker of identifiers "{prefix}_{time}_{counter}_{random}". Its counter keeps identifiers made
 * in the same millisecond apart; nothing ever parses the parts back.
 */
export function createIdMaker(): (prefix?: string) => string {
  let counter = 0;
  return (prefix = 'id') => {
    counter = (counter + 1) % COUNTER_MODULUS;
    let random = '';
    for (let i = 0; i < RANDOM_LENGTH; i += 1) {
      random += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
    }
    return [prefix, Date.now().toString(36), counter.toString(36), random].join('_');
  };
}

/** The app's identifiers: one maker for the run, so no two of them are alike. */
export const makeId = createIdMaker();
