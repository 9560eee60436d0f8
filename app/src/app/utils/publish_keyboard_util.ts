// Exports PublishKeyboardUtil.getKeyboardConfig: the bar shown above the keyboard of the record forms,
// one entry per field, with its buttons at the end and no automatic move to the next field.

interface KeyboardBarEntry<N> {
  node: N;
  buttonsAlign: 'end';
}

export interface KeyboardBarConfig<N> {
  platforms: 'all';
  barColor: string;
  elevation: number;
  separatorColor: string;
  nextFocus: boolean;
  entries: KeyboardBarEntry<N>[];
}

export const PublishKeyboardUtil = {
  getKeyboardConfig<N>(nodes: readonly N[]): KeyboardBarConfig<N> {
    return {
      platforms: 'all',
      barColor: '#ffffff',
      elevation: 0,
      separatorColor: 'transparent',
      nextFocus: false,
      entries: nodes.map((node) => ({ node, buttonsAlign: 'end' })),
    };
  },
};
