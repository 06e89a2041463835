// Word lists the generated titles, names and plots are made from.

const words = (list: string) => list.trim().split(/\s+/);
/**
 * For entries with spaces inside. Trimming removes the line breaks around the bars, and a bar at
 * the very end would add an empty phrase.
 */
const phrases = (list: string) => list.split('|').map((phrase) => phrase.trim());

/**
 * Split at white space, so each entry is a single word and line breaks in the list do not matter.
 */
export const adjectives = words(`
  Silent Broken Golden Hidden Last Crimson Frozen Wild Distant Burning Quiet Electric Hollow Midnight Iron
  Velvet Lost Bright Endless Secret Northern Savage Gentle Restless Falling Scarlet Paper Glass Copper Lonely`);

/**
 * seriesTitle may add a bare "s" to an entry, so a word like Story would come out as Storys.
 */
export const nouns = words(`
  Harbor River Kingdom Signal Garden Shadow Horizon Mirror Empire Island Letter Promise Storm Voyage Frontier
  Echo Lantern Circle Summit Orchard Station Tide Compass Canyon Winter Engine Verdict Crown Meadow Bridge`);

/**
 * A leading "the" is lower case because plots and movie titles use places in mid-sentence;
 * seriesTitle removes it.
 */
export const places = phrases(`Marrow Bay | Eastfield | the Northern Line | Port Alder | Stonebridge |
  the Salt Coast | Kettle Falls | Old Quarry | Brightwater | Cinder Hill | Lowmoor | the Glass City`);

export const firstNames = words(`
  Ada Bruno Clara Dmitri Elena Felix Greta Hugo Iris Jonas Keira Luca Mara Nils Olive Pavel Quinn Rosa Soren
  Talia Umar Vera Wes Yara`);

export const lastNames = words(`
  Adler Brandt Castillo Dorsey Ekland Fontaine Grady Halvorsen Ibarra Jansen Kowalski Lindqvist Moreau Novak
  Okafor Petrov Reyes Sato Thorne Varga`);

/**
 * plot puts "A" before these, so each has to begin with a consonant sound.
 */
export const people = phrases(`detective | young pilot | retired teacher | stubborn farmer |
  travelling musician | ship captain | city reporter | former spy | night nurse | clockmaker |
  lighthouse keeper | chess prodigy`);

/**
 * Each must lead straight into an entry of `things`, as in "runs from a rival crew".
 */
export const deeds = phrases(`uncovers | guards | chases | inherits | rebuilds | runs from | searches for |
  bargains for | stumbles upon | tries to forget`);

/**
 * Entries bring their own article, since plot adds none.
 */
export const things = phrases(`a forgotten map | an old family debt | a stolen painting | the last train out |
  a coded radio signal | a house by the sea | a promise made years ago | a missing brother | a rival crew |
  a sealed letter`);

/**
 * Split at bars, not spaces, to keep United Kingdom whole.
 */
export const countries =
  phrases(`United Kingdom | Germany | France | Canada | Norway | Spain | Italy | Ireland |
  Denmark | Poland`);

/**
 * channelName puts a theme after the brand, and sometimes a suffix.
 */
export const channelBrands = words(`
  Orbit Beacon Nova Harbor Summit Prime Vista Atlas Meridian Pulse Zenith Crest Horizon Polar Cobalt Ember
  Lumen Quartz Signal Tidal Aurora Falcon`);
