/** A job category: three levels (trade group, trade, speciality). */
export interface WorkLabel {
  id: string;
  name: string;
  children: WorkLabel[];
}

type LabelNode = [name: string, children?: LabelNode[]];

const TREE: LabelNode[] = [
  [
    '建筑工程',
    [
      ['木工', [['木工'], ['模板工'], ['木工支模'], ['装修木工']]],
      ['钢筋工', [['钢筋工'], ['钢筋绑扎'], ['钢筋翻样']]],
      ['泥瓦工', [['砌砖工'], ['抹灰工'], ['贴砖工'], ['瓦工']]],
      ['混凝土工', [['混凝土工'], ['振捣工']]],
      ['架子工', [['架子工'], ['爬架工']]],
    ],
  ],
  [
    '装饰装修',
    [
      ['油漆工', [['油漆工'], ['腻子工'], ['真石漆']]],
      ['水电工', [['水电工'], ['电焊工'], ['管道工']]],
      ['吊顶工', [['石膏板吊顶'], ['铝扣板吊顶']]],
      ['防水工', [['防水工'], ['防水卷材']]],
    ],
  ],
  [
    '机械设备',
    [
      ['操作手', [['挖掘机'], ['装载机'], ['塔吊司机'], ['施工电梯']]],
      ['司机', [['渣土车'], ['货车司机']]],
    ],
  ],
  [
    '其他工种',
    [
      ['杂工', [['小工'], ['普工'], ['保洁']]],
      ['管理', [['施工员'], ['安全员'], ['资料员']]],
    ],
  ],
];

function build(nodes: LabelNode[], prefix: string): WorkLabel[] {
  return nodes.map(([name, children = []], i) => {
    const id = `${prefix}${String(i + 1).padStart(2, '0')}`;
    return { id, name, children: build(children, id) };
  });
}

/** The category tree every user sees; ids are stable so posts and subscriptions can name them. */
export const WORK_LABELS: WorkLabel[] = build(TREE, '1');
