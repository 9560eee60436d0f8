import { describe, expect, it } from 'vitest';
import { type BenchEntry, chosenEntries } from './runner.ts';

const entries: BenchEntry[] = ['startup', 'server_reads', 'long_lists'].map((name) => ({ name, about: '', run: async () => {} }));
const names = (argv: string[]) => chosenEntries(entries, argv).map((e) => e.name);

describe('chosenEntries', () => {
  it.each([
    ['no option: every entry', [], ['startup', 'server_reads', 'long_lists']],
    ['--only one', ['--only', 'long_lists'], ['long_lists']],
    ['--only=a,b keeps the list order', ['--only=long_lists,startup'], ['startup', 'long_lists']],
  ])('%s', (_, argv, expected) => expect(names(argv)).toEqual(expected));

  it.each([
    ['an unknown name', ['--only', 'startup,nope']],
    ['no name', ['--only']],
  ])('refuses %s', (_, argv) => expect(() => names(argv)).toThrow(/--list/));
});
