/** The version of the graph document this calculator writes. */
export const currentVersion = 6;
