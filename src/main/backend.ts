// The server the page talks to, as far as the page needs it: its base address, which the bridge
// puts in front of links that would otherwise open inside the phone app's own files.
import { settings } from "../settings";

/** The backend's settings. */
export const Backend = {
  /** The server's base address; empty unless the build sets it. */
  baseURL: settings.backendBaseURL,
};
