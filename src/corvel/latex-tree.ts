/** One symbol: a letter, digit, punctuation mark, escape such as "\%", or "\infty" and "\int". */
export interface TerminalNode {
  readonly type: "terminal";
  readonly value: string;
}

/** A backslash word such as "\sin", "\cdot" or "\le". */
export interface CommandNode {
  readonly type: "command";
  readonly value: string;
}

/** A Greek letter command, "\alpha" to "\omega" and "\Alpha" to "\Omega". */
export interface GreekNode {
  readonly type: "greek";
  readonly value: string;
}

/** A word in a type form; the name "operator_name" marks an operator word such as mean. */
export interface TypeformNode {
  readonly type: "typeform";
  readonly name: string;
  readonly value: LatexGroup;
}

/** The subscript and superscript of the node just before it; at least one is present. */
export interface LevelNode {
  readonly type: "level";
  readonly subscript?: LatexGroup;
  readonly superscript?: LatexGroup;
}

/** A fraction. */
export interface FractionNode {
  readonly type: "fraction";
  readonly numerator: LatexGroup;
  readonly denominator: LatexGroup;
}

/** A square root, or a root with an index. */
export interface RadicalNode {
  readonly type: "radical";
  readonly radicand: LatexGroup;
  readonly index?: LatexGroup;
}

/** One node of the LaTeX token tree that both braille writers read. */
export type LatexTreeNode =
  TerminalNode | CommandNode | GreekNode | TypeformNode | LevelNode | FractionNode | RadicalNode;

/** An ordered list of nodes: a whole line, or a numerator, script, radicand and the like. */
export type LatexGroup = readonly LatexTreeNode[];
