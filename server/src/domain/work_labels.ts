/** A job category: three levels (trade group, trade, speciality). */
export interface WorkLabel {
  id: string;
  name: string;
  children: WorkLabel[];
}

type LabelNode = [id: number, name: string, children?: LabelNode[]];

// The ids are fixed for good: posts, cards, subscriptions and the home shortcuts ("32" 装修,
// "38" 建筑, "8" 焊接, "121" 工程司机, "163" 管理人员) name them.
const TREE: LabelNode[] = [
  [
    38,
    '建筑',
    [
      [
        60,
        '木工',
        [
          [61, '木工'],
          [62, '模板工'],
          [63, '木工支模'],
        ],
      ],
      [
        64,
        '钢筋工',
        [
          [65, '钢筋工'],
          [66, '钢筋绑扎'],
          [67, '钢筋翻样'],
        ],
      ],
      [
        68,
        '泥瓦工',
        [
          [69, '砌砖工'],
          [70, '抹灰工'],
          [71, '瓦工'],
        ],
      ],
      [
        72,
        '混凝土工',
        [
          [73, '混凝土工'],
          [74, '振捣工'],
        ],
      ],
      [
        75,
        '架子工',
        [
          [76, '架子工'],
          [77, '爬架工'],
        ],
      ],
    ],
  ],
  [
    32,
    '装修',
    [
      [
        80,
        '油漆工',
        [
          [81, '油漆工'],
          [82, '腻子工'],
          [83, '真石漆'],
        ],
      ],
      [
        84,
        '水电工',
        [
          [85, '水电工'],
          [86, '管道工'],
        ],
      ],
      [
        87,
        '吊顶工',
        [
          [88, '石膏板吊顶'],
          [89, '铝扣板吊顶'],
        ],
      ],
      [
        90,
        '防水工',
        [
          [91, '防水工'],
          [92, '防水卷材'],
        ],
      ],
      [
        93,
        '瓷砖工',
        [
          [94, '贴砖工'],
          [95, '美缝工'],
        ],
      ],
    ],
  ],
  [
    8,
    '焊接',
    [
      [
        9,
        '电焊工',
        [
          [10, '电焊工'],
          [11, '氩弧焊'],
          [12, '气保焊'],
        ],
      ],
      [
        13,
        '钢结构',
        [
          [14, '钢结构焊工'],
          [15, '钢结构安装'],
        ],
      ],
    ],
  ],
  [
    121,
    '工程司机',
    [
      [122, '挖掘机', [[123, '挖掘机司机']]],
      [124, '装载机', [[125, '装载机司机']]],
      [
        126,
        '起重机械',
        [
          [127, '塔吊司机'],
          [128, '汽车吊司机'],
          [129, '施工电梯'],
        ],
      ],
      [
        130,
        '运输车辆',
        [
          [131, '渣土车'],
          [132, '货车司机'],
        ],
      ],
    ],
  ],
  [
    163,
    '管理人员',
    [
      [
        164,
        '施工管理',
        [
          [165, '施工员'],
          [166, '安全员'],
          [167, '资料员'],
          [168, '质检员'],
        ],
      ],
      [
        169,
        '班组管理',
        [
          [170, '班组长'],
          [171, '项目经理'],
        ],
      ],
    ],
  ],
  [
    200,
    '其他工种',
    [
      [
        201,
        '杂工',
        [
          [202, '小工'],
          [203, '普工'],
          [204, '保洁'],
        ],
      ],
    ],
  ],
];

function build(nodes: LabelNode[]): WorkLabel[] {
  return nodes.map(([id, name, children = []]) => ({ id: String(id), name, children: build(children) }));
}

/** The category tree every user sees. */
export const WORK_LABELS: WorkLabel[] = build(TREE);

interface Placed {
  label: WorkLabel;
  /** Ids from the top of the tree down to the parent; empty for a top-level category. */
  path: string[];
}

const placed = new Map<string, Placed>();
(function index(labels: WorkLabel[], path: string[]) {
  for (const label of labels) {
    placed.set(label.id, { label, path });
    index(label.children, [...path, label.id]);
  }
})(WORK_LABELS, []);

/** One category as posts and cards carry it in `labelList` (every value as text). */
export interface LabelRecord {
  id: string;
  parentId: string;
  ancestors: string;
  name: string;
  explains: string;
  delStatus: string;
  isHot: string;
  announceNum: string;
}

/** The categories of an id list ("61,85"), known ones only, in the list's order. */
export function labelRecords(ids: string): LabelRecord[] {
  const hotTop = WORK_LABELS[0]?.id;
  const out: LabelRecord[] = [];
  for (const id of splitIds(ids)) {
    const p = placed.get(id);
    if (!p) continue;
    out.push({
      id,
      parentId: p.path.at(-1) ?? '0',
      ancestors: ['0', ...p.path].join(','),
      name: p.label.name,
      explains: '',
      delStatus: '0',
      // The hot categories are the specialities under the first trade group.
      isHot: p.path.length === 2 && p.path[0] === hotTop ? '1' : '0',
      announceNum: '0',
    });
  }
  return out;
}

export function isWorkLabel(id: string): boolean {
  return placed.has(id);
}

function splitIds(ids: string): string[] {
  return ids
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A post or card matches a category when one of its labels, or an ancestor of one, is that category. */
export function matchesCategory(labels: string, category: string): boolean {
  return splitIds(labels).some((id) => id === category || (placed.get(id)?.path.includes(category) ?? false));
}

/**
 * The ids a category stands for in a filter: itself and every category below it, so a label
 * matches exactly when `matchesCategory` says it does. An unknown id stands for itself only.
 */
export function labelsUnder(category: string): string[] {
  const out = [category];
  for (const [id, p] of placed) if (p.path.includes(category)) out.push(id);
  return out;
}

/** The ids of the categories whose name holds `text`. */
export function labelsNamed(text: string): string[] {
  if (text === '') return [];
  return [...placed].filter(([, p]) => p.label.name.includes(text)).map(([id]) => id);
}

/** The categories with the same parent as `id` (the top-level ones for a top-level id), without it; none for an unknown id. */
export function labelSiblings(id: string): string[] {
  const p = placed.get(id);
  if (!p) return [];
  const parent = p.path.at(-1);
  const row = parent === undefined ? WORK_LABELS : (placed.get(parent)?.label.children ?? []);
  return row.map((l) => l.id).filter((other) => other !== id);
}
