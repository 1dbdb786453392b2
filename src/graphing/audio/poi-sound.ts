// The point-of-interest chime (made by scripts/make-poi-sound.mjs) travels inside the program,
// so the page needs no file beside it.
import address from "./poi.mp3?inline";

/** The compressed bytes of the point-of-interest chime: a 0.2 s mono MP3. */
export const POI_SOUND_BYTES: Uint8Array = Uint8Array.from(
  atob(address.slice(address.indexOf(",") + 1)),
  (c) => c.charCodeAt(0),
);
