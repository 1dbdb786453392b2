// Other spellings of built-in function names that users type, mapped to the name the function
// table knows. A Map, because the keys come from user text ("constructor" must find nothing).
const aliases: ReadonlyMap<string, string> = new Map([
  ["mcd", "gcd"],
  ["gcf", "gcd"],
  ["mcm", "lcm"],
  ["signum", "sign"],
  ["stdDevP", "stdevp"],
  ["stddevp", "stdevp"],
  ["stdDev", "stdev"],
  ["stddev", "stdev"],
  ["variance", "var"],
  ["ttest", "TTest"],
  ["Ttest", "TTest"],
  ["tscore", "TScore"],
  ["Tscore", "TScore"],
  ["zscore", "ZScore"],
  ["Zscore", "ZScore"],
]);

/**
 * Normalises a command name: drops every leading backslash, then replaces an alias by the name
 * it stands for ("\\stddev" gives "stdev"); other names pass unchanged.
 */
export function translateCmd(name: string): string {
  let start = 0;
  while (name.charCodeAt(start) === 92) start++;
  const bare = name.slice(start);
  return aliases.get(bare) ?? bare;
}
