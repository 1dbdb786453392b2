import { Checkbox } from "./checkbox";
import { For } from "./for";
import { If } from "./if";
import { Input } from "./input";
import { Switch } from "./switch";
import { Textarea } from "./textarea";

/** The ready views of the library. */
export const Components = Object.freeze({ For, Switch, If, Textarea, Input, Checkbox });
