// The page's build as a Vite configuration file, for `npm start` (Node runs no TypeScript
// itself; Vite reads this file): it writes the page into dist/page.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { pageBuildConfig } from "./page-build.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

export default pageBuildConfig(root, resolve(root, "dist/page"));
