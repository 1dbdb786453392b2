export { log, warn } from "../console";
