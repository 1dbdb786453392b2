// The message catalogue's script, which the start page loads before the program: it makes the
// namespace `Feldra` when absent and sets its `locales`.
import { installCatalogue } from "../src/message-catalogue";

installCatalogue();
