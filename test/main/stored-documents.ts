// One document per stored version, with every item type and the members that version wrote,
// and the version-6 document each must load as. Written by hand from the format's history.

type Doc = Record<string, unknown>;

/** A stored document and the document it loads as. */
export interface StoredCase {
  /**
   * Tells the cases apart by stored version; the two built by `typedEarly` differ in it and in the
   * stored `version` alone.
   */
  readonly name: string;
  /**
   * Typed loosely because the shape of items and members changes between versions: the oldest
   * document has expressions, notes and tables without a `type`, told apart by the members they
   * carry.
   */
  readonly stored: Doc;
  /**
   * Each item here has a `folderId`, empty outside a folder. Members that loading does not fill in
   * are left out, such as `showGrid` for versions 0 and 1.
   */
  readonly loaded: Doc;
}

/**
 * The same object sits in every stored and every loaded document, as the viewport passes through
 * unchanged. Code that wrote to it would change both sides of a comparison, and the other cases
 * too.
 */
const view = { xmin: -5, ymin: -4, xmax: 5, ymax: 4 };
/**
 * The style members each loaded expression ends up with when the stored one gives no usable value.
 * It is spread into the expected expressions, so a member that was stored, such as `fillOpacity:
 * 0.8` in version 5, must come after the spread to win.
 */
const styled = { fillOpacity: 0.4, labelSize: "medium", labelOrientation: "default", verticalLabel: false };

/**
 * One old switch fans out: `showAxes` sets both axes, `showLabels` the three number flags. Label
 * mode "pi" becomes a step of π and "none" a step of 0. For `a=20` the limit 10 lies below the
 * value, so `max` and `hardMax` are gone while `min` stays. Rows turn into columns, with gaps
 * filled: `[["1","2"],["3"]]` gives `["1","3"]` and `["2",""]`. The folder's `memberIds` become
 * `folderId: "7"` on item 8. Old colors are replaced on expressions but kept on table columns, and
 * braces gain a `$` in labels but not in notes.
 */
const unversioned: StoredCase = {
  name: "no version",
  stored: {
    graph: {
      viewport: view,
      showGrid: true,
      showAxes: false,
      showLabels: false,
      labelXMode: "pi",
      labelYMode: "none",
      xAxisArrows: "both",
      degreeMode: true,
      polarMode: false,
      squareAxes: false,
    },
    expressions: {
      list: [
        { id: "1", latex: "y=\\stdevp(L)+\\signum(x)", color: "#C0504D", style: "dashed", graphed: false },
        {
          id: "2",
          latex: "a=20",
          color: "#4F81BD",
          style: "point",
          sliderMin: 0,
          sliderMax: 10,
          sliderInterval: 1,
          sliderHardMin: true,
          sliderHardMax: true,
          sliderAnimationPeriod: 8000,
          sliderLoopMode: "LOOP_FORWARD",
          sliderPlayDirection: -1,
          sliderIsPlaying: false,
          userRequestedGraphing: "never",
          domain: { min: 0, max: 6.5 },
          label: "a is {a1}",
        },
        { id: "3", text: "Notes {a}" },
        {
          id: "4",
          headings: [
            { id: "5", latex: "x_1", color: "#9BBB59", style: "open", showPoints: true, showLine: false },
            { id: "6", latex: "y_1", color: "#8064A2", style: "normal", showPoints: true, showLine: true },
          ],
          rows: [["1", "2"], ["3"]],
        },
        { type: "folder", id: "7", title: "Group", collapsed: true, memberIds: { "8": true } },
        { id: "8", latex: "\\mean(L)", color: "#F79646" },
        {
          type: "image",
          id: "9",
          image_url: "data:image/png;base64,AAAA",
          name: "pic.png",
          x: "\\abs(-2)",
          y: 3,
          width: "4",
          height: "\\floor(2.5)",
        },
      ],
    },
  },
  loaded: {
    version: 6,
    graph: {
      viewport: view,
      showGrid: true,
      showXAxis: false,
      showYAxis: false,
      xAxisNumbers: false,
      yAxisNumbers: false,
      polarNumbers: false,
      xAxisStep: Math.PI,
      yAxisStep: 0,
      degreeMode: true,
      polarMode: false,
      squareAxes: false,
      xAxisArrowMode: "BOTH",
      yAxisArrowMode: "NONE",
    },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          folderId: "",
          latex: "y=\\operatorname{stdevp}(L)+\\operatorname{signum}(x)",
          color: "#c74440",
          hidden: true,
          pointStyle: "POINT",
          lineStyle: "DASHED",
          ...styled,
        },
        {
          type: "expression",
          id: "2",
          folderId: "",
          latex: "a=20",
          color: "#2d70b3",
          hidden: true,
          pointStyle: "POINT",
          lineStyle: "SOLID",
          domain: { min: "0", max: "6.5" },
          label: "a is ${a1}",
          slider: {
            min: "0",
            step: "1",
            hardMin: true,
            animationPeriod: 8000,
            loopMode: "LOOP_FORWARD",
            playDirection: -1,
            isPlaying: false,
          },
          ...styled,
        },
        { type: "text", id: "3", folderId: "", text: "Notes {a}" },
        {
          type: "table",
          id: "4",
          folderId: "",
          columns: [
            {
              id: "5",
              latex: "x_1",
              color: "#9BBB59",
              values: ["1", "3"],
              points: true,
              lines: false,
              pointStyle: "POINT",
              lineStyle: "SOLID",
            },
            {
              id: "6",
              latex: "y_1",
              color: "#8064A2",
              values: ["2", ""],
              points: true,
              lines: true,
              pointStyle: "POINT",
              lineStyle: "SOLID",
            },
          ],
        },
        { type: "folder", id: "7", folderId: "", title: "Group", collapsed: true },
        {
          type: "expression",
          id: "8",
          folderId: "7",
          latex: "\\operatorname{mean}(L)",
          color: "#fa7e19",
          hidden: false,
          ...styled,
        },
        {
          type: "image",
          id: "9",
          folderId: "",
          image_url: "data:image/png;base64,AAAA",
          name: "pic.png",
          width: "4",
          height: "\\operatorname{floor}(2.5)",
          center: "\\left(\\operatorname{abs}(-2),3\\right)",
          angle: "0",
          foreground: false,
        },
      ],
    },
  },
};

// Versions 0 and 1 stored the same records: typed items, arrow modes, operator names.
function typedEarly(version: number): StoredCase {
  // `version` reaches the name and the stored document alone; the expected result is the same for
  // both. Slider and domain numbers become LaTeX text, so 1e21 must read `10^{21}` and not
  // JavaScript's `1e+21`. `#000000` has no replacement and stays, while `#8064A2` changes. A
  // column with both `showPoints` and `showLine` false loads as hidden, and one with neither
  // member gets no `points` or `lines` at all. The image has an empty `x` and no `y`, which gives
  // the center (0,0). Its stored angle is kept, and its folder, like the table's, comes from
  // `memberIds`.
  return {
    name: `version ${version}`,
    stored: {
      version,
      graph: { viewport: view, showAxes: true, showLabels: true, labelYMode: "pi", xAxisArrowMode: "POSITIVE" },
      expressions: {
        list: [
          {
            type: "expression",
            id: "1",
            latex: "b=1",
            color: "#8064A2",
            style: "cross",
            sliderMin: -5,
            sliderMax: 5,
            sliderInterval: 0.5,
            sliderHardMin: true,
            sliderHardMax: true,
            graphed: true,
          },
          { type: "expression", id: "2", latex: "(\\cos t,\\sin t)", color: "#000000", domain: { min: 0, max: 1e21 } },
          { type: "text", id: "3", text: "hello" },
          { type: "folder", id: "4", title: "", memberIds: { "5": true, "6": true } },
          {
            type: "table",
            id: "5",
            headings: [{ id: "7", latex: "x", showPoints: false, showLine: false }, { id: "8", latex: "y" }],
            rows: [[1, 2], [3, 4]],
          },
          { type: "image", id: "6", image_url: "u", x: "", angle: "30" },
        ],
      },
    },
    loaded: {
      version: 6,
      graph: {
        viewport: view,
        showXAxis: true,
        showYAxis: true,
        xAxisNumbers: true,
        yAxisNumbers: true,
        polarNumbers: true,
        yAxisStep: Math.PI,
        xAxisArrowMode: "POSITIVE",
      },
      expressions: {
        list: [
          {
            type: "expression",
            id: "1",
            folderId: "",
            latex: "b=1",
            color: "#6042a6",
            pointStyle: "CROSS",
            lineStyle: "SOLID",
            hidden: false,
            slider: { min: "-5", max: "5", step: "0.5", hardMin: true, hardMax: true },
            ...styled,
          },
          {
            type: "expression",
            id: "2",
            folderId: "",
            latex: "(\\cos t,\\sin t)",
            color: "#000000",
            domain: { min: "0", max: "10^{21}" },
            hidden: false,
            ...styled,
          },
          { type: "text", id: "3", folderId: "", text: "hello" },
          { type: "folder", id: "4", folderId: "", title: "" },
          {
            type: "table",
            id: "5",
            folderId: "4",
            columns: [
              { id: "7", latex: "x", hidden: true, values: ["1", "3"], points: true, lines: false, pointStyle: "POINT", lineStyle: "SOLID" },
              { id: "8", latex: "y", values: ["2", "4"], pointStyle: "POINT", lineStyle: "SOLID" },
            ],
          },
          { type: "image", id: "6", folderId: "4", image_url: "u", angle: "30", center: "\\left(0,0\\right)", foreground: false },
        ],
      },
    },
  };
}

/**
 * The table already has `columns`, so its values need no turning. One stored `style` splits in
 * two: "open" gives the point style OPEN with a SOLID line, "dotted" the point style POINT with a
 * DOTTED line. The slider has limits but no interval, and loads with an empty `step` rather than
 * none; its missing hard limits stay missing. The column stores `showPoints` without `showLine`
 * and comes out with `lines: false`. The colors are those that older documents are changed to, so
 * they pass through as they are. With no `showAxes` in the graph, no axis members are added.
 */
const version2: StoredCase = {
  name: "version 2",
  stored: {
    version: 2,
    graph: { viewport: view, showGrid: false },
    expressions: {
      list: [
        { type: "expression", id: "1", latex: "c=0", color: "#388c46", sliderMin: -5, sliderMax: 1e21, style: "open" },
        { type: "expression", id: "2", latex: "y=x", color: "#fa7e19", style: "dotted" },
        { type: "table", id: "3", columns: [{ id: "4", latex: "x", values: ["1"], style: "point", showPoints: true }] },
      ],
    },
  },
  loaded: {
    version: 6,
    graph: { viewport: view, showGrid: false },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          folderId: "",
          latex: "c=0",
          color: "#388c46",
          pointStyle: "OPEN",
          lineStyle: "SOLID",
          hidden: false,
          slider: { min: "-5", max: "10^{21}", step: "" },
          ...styled,
        },
        {
          type: "expression",
          id: "2",
          folderId: "",
          latex: "y=x",
          color: "#fa7e19",
          pointStyle: "POINT",
          lineStyle: "DOTTED",
          hidden: false,
          ...styled,
        },
        {
          type: "table",
          id: "3",
          folderId: "",
          columns: [
            { id: "4", latex: "x", values: ["1"], points: true, lines: false, pointStyle: "POINT", lineStyle: "SOLID" },
          ],
        },
      ],
    },
  },
};

/**
 * Slider limits are LaTeX text by now and must pass through untouched: `2\pi` is not evaluated to
 * a number. The value 3 is below that limit, so `max` and `hardMax` both stay, unlike the slider
 * of `a=20` in the unversioned case. `labelXMode` alone gives a step for the x axis and none for
 * the y axis. The note with an empty text is kept as an item, not dropped.
 */
const version3: StoredCase = {
  name: "version 3",
  stored: {
    version: 3,
    graph: { viewport: view, labelXMode: "pi" },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          latex: "k=3",
          color: "#c74440",
          style: "normal",
          sliderMin: "0",
          sliderMax: "2\\pi",
          sliderInterval: "\\frac{\\pi}{4}",
          sliderIsPlaying: true,
          sliderHardMax: true,
        },
        { type: "text", id: "2", text: "" },
      ],
    },
  },
  loaded: {
    version: 6,
    graph: { viewport: view, xAxisStep: Math.PI },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          folderId: "",
          latex: "k=3",
          color: "#c74440",
          pointStyle: "POINT",
          lineStyle: "SOLID",
          hidden: false,
          slider: { min: "0", max: "2\\pi", step: "\\frac{\\pi}{4}", isPlaying: true, hardMax: true },
          ...styled,
        },
        { type: "text", id: "2", folderId: "", text: "" },
      ],
    },
  },
};

/**
 * The color is wrapped in a record here and must be unwrapped to plain text. The interval is the
 * word "undefined" stored as a string, which has to load as an empty `step`. The stored `slider`
 * record is not carried over: the loaded one is built from the `slider...` members, so `obsolete`
 * disappears. `userRequestedGraphing: "always"` gives `hidden: false`, the opposite of "never" in
 * the unversioned case. The table has headings and rows, so it is turned into columns as in the
 * oldest documents, and the short second row again leaves an empty cell.
 */
const version4: StoredCase = {
  name: "version 4",
  stored: {
    version: 4,
    graph: { viewport: view, showAxes: false, polarMode: true },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          latex: "r=\\theta",
          color: { value: "#6042a6" },
          style: "SOLID",
          userRequestedGraphing: "always",
          sliderInterval: "undefined",
          slider: { obsolete: true },
        },
        {
          type: "table",
          id: "2",
          headings: [{ id: "3", latex: "x_1" }, { id: "4", latex: "y_1", showPoints: true, showLine: true }],
          rows: [["1", "2"], ["3"]],
        },
      ],
    },
  },
  loaded: {
    version: 6,
    graph: { viewport: view, showXAxis: false, showYAxis: false, polarMode: true },
    expressions: {
      list: [
        {
          type: "expression",
          id: "1",
          folderId: "",
          latex: "r=\\theta",
          color: "#6042a6",
          pointStyle: "POINT",
          lineStyle: "SOLID",
          hidden: false,
          slider: { step: "" },
          ...styled,
        },
        {
          type: "table",
          id: "2",
          folderId: "",
          columns: [
            { id: "3", latex: "x_1", values: ["1", "3"], pointStyle: "POINT", lineStyle: "SOLID" },
            { id: "4", latex: "y_1", values: ["2", ""], points: true, lines: true, pointStyle: "POINT", lineStyle: "SOLID" },
          ],
        },
      ],
    },
  },
};

/**
 * Id "2" occurs three times: the folder, which comes first, keeps it, and the expressions get 10
 * and 11, the next after 9, the largest in use. The folder's `memberIds` entry "2" claims the
 * first of them alone, and "5" names no item. An expression that already has a `lineStyle` keeps
 * its `style` unsplit. `columnMode` "LINES" turns into `points` and `lines`, but a column with its
 * own `points` keeps both members. Cells 1e-7 and null become `10^{-7}` and empty text.
 * `foreground: "yes"` is no boolean and loads as false, while the unknown `secret` is carried
 * along.
 */
const version5: StoredCase = {
  name: "version 5",
  stored: {
    version: 5,
    graph: {
      viewport: view,
      showGrid: true,
      showXAxis: true,
      showYAxis: false,
      xAxisStep: 2,
      yAxisStep: 0,
      xAxisMinorSubdivisions: 4,
      xAxisArrowMode: "BOTH",
      xAxisLabel: "time",
      yAxisNumbers: false,
      polarNumbers: false,
      degreeMode: false,
      squareAxes: true,
      restrictGridToFirstQuadrant: true,
    },
    expressions: {
      list: [
        { type: "folder", id: "2", title: "F", hidden: true, collapsed: false, memberIds: { "2": true, "5": true } },
        { type: "expression", id: "2", latex: "y=2x", color: "#2d70b3", style: "DASHED", hidden: false },
        { type: "expression", id: "3", latex: "(1,2)", color: "#c74440", style: "POINT", lineStyle: "DOTTED", label: "radius {r} and {a_{1}}", showLabel: true, dragMode: "XY" },
        { type: "expression", id: "2", latex: "y=3", color: "#388c46", label: "`x`", labelSize: "", fillOpacity: 0.8 },
        {
          type: "table",
          id: "4",
          columns: [
            { id: "6", latex: "x_2", values: [1, 1e-7, null], columnMode: "LINES", style: "POINT" },
            { id: 7, latex: "y_2", values: ["1", "", "3"], columnMode: "POINTS", points: false },
          ],
        },
        { type: "image", id: "8", image_url: "u", x: 1, width: "5", height: "5", opacity: 0.5, foreground: "yes" },
        { type: "text", id: "9", text: "end", secret: true },
      ],
    },
  },
  loaded: {
    version: 6,
    graph: {
      viewport: view,
      showGrid: true,
      showXAxis: true,
      showYAxis: false,
      xAxisStep: 2,
      yAxisStep: 0,
      xAxisMinorSubdivisions: 4,
      xAxisArrowMode: "BOTH",
      xAxisLabel: "time",
      yAxisNumbers: false,
      polarNumbers: false,
      degreeMode: false,
      squareAxes: true,
      restrictGridToFirstQuadrant: true,
    },
    expressions: {
      list: [
        { type: "folder", id: "2", folderId: "", title: "F", hidden: true, collapsed: false },
        {
          type: "expression",
          id: "10",
          folderId: "2",
          latex: "y=2x",
          color: "#2d70b3",
          pointStyle: "POINT",
          lineStyle: "DASHED",
          hidden: false,
          ...styled,
        },
        {
          type: "expression",
          id: "3",
          folderId: "",
          latex: "(1,2)",
          color: "#c74440",
          style: "POINT",
          lineStyle: "DOTTED",
          label: "radius ${r} and ${a_{1}}",
          showLabel: true,
          dragMode: "XY",
          ...styled,
        },
        {
          type: "expression",
          id: "11",
          folderId: "",
          latex: "y=3",
          color: "#388c46",
          label: "`x`",
          ...styled,
          fillOpacity: 0.8,
        },
        {
          type: "table",
          id: "4",
          folderId: "",
          columns: [
            { id: "6", latex: "x_2", values: ["1", "10^{-7}", ""], points: false, lines: true, pointStyle: "POINT", lineStyle: "SOLID" },
            { id: "7", latex: "y_2", values: ["1", "", "3"], columnMode: "POINTS", points: false, pointStyle: "POINT", lineStyle: "SOLID" },
          ],
        },
        {
          type: "image",
          id: "8",
          folderId: "",
          image_url: "u",
          width: "5",
          height: "5",
          opacity: 0.5,
          foreground: false,
          center: "\\left(1,0\\right)",
          angle: "0",
        },
        { type: "text", id: "9", folderId: "", text: "end", secret: true },
      ],
    },
  },
};

/** Every stored version, oldest first. */
export const STORED_CASES: readonly StoredCase[] = [
  unversioned,
  typedEarly(0),
  typedEarly(1),
  version2,
  version3,
  version4,
  version5,
];
