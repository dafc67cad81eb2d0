/**
 * A player's name as the app shows it. The catalogues keep names as score sheets do,
 * surname first: "Anand,Viswanathan", "Le,Quang Liem", sometimes with a space after the
 * comma. Read in the app they are given names first: "Viswanathan Anand". The stored form
 * is never changed; only what is drawn and read aloud.
 */

/**
 * "Anand,Viswanathan" and "Anand, Viswanathan" read "Viswanathan Anand"; "Le,Quang Liem"
 * reads "Quang Liem Le". A name without a comma ("Viktor Korchnoi", "Carlsen") is already
 * in reading order and stays as it is, trimmed. A name with more than one comma is left
 * alone too: which part is the surname cannot be told.
 */
export function displayPlayerName(stored: string): string {
  const name = stored.trim().replace(/\s+/g, ' ');
  const parts = name.split(',');
  if (parts.length !== 2) return name;
  const [surname, given] = parts.map((part) => part.trim());
  if (surname === '') return given;
  if (given === '') return surname;
  return `${given} ${surname}`;
}
