import { describe, expect, it, vi } from 'vitest';
import { ADD_TILE, BottomTagModel, CANCEL_TILE, DELETE_MODE_TILE, DELETE_TILE, tileLook } from './bottom_tag_model';

function sheet(tags = ['平方', '米', '吨', '方'], deletable = ['吨', '方'], selection = ['米']) {
  const cb = { onSelect: vi.fn(), onDelete: vi.fn(), onAdd: vi.fn(), close: vi.fn() };
  return { m: new BottomTagModel(tags, deletable, selection, cb), cb };
}

describe('BottomTagModel', () => {
  it('adds the two operation tiles at the end', () => {
    expect(sheet().m.tags).toEqual(['平方', '米', '吨', '方', ADD_TILE, DELETE_MODE_TILE]);
  });

  it('choosing a tile reports it, closes the sheet and makes it the only choice', () => {
    const { m, cb } = sheet();
    m.tap('平方');
    expect(cb.onSelect).toHaveBeenCalledWith('平方');
    expect(cb.close).toHaveBeenCalledTimes(1);
    expect(m.selection).toEqual(['平方']);
  });

  it('a tap on the current choice neither chooses nor closes', () => {
    const { m, cb } = sheet();
    m.tap('米');
    expect(cb.onSelect).not.toHaveBeenCalled();
    expect(cb.close).not.toHaveBeenCalled();
  });

  it('the add tile asks for a name and keeps the sheet open', () => {
    const { m, cb } = sheet();
    m.tap(ADD_TILE);
    expect(cb.onAdd).toHaveBeenCalledTimes(1);
    expect(cb.close).not.toHaveBeenCalled();
    expect(m.selection).toEqual(['米']);
  });

  it('delete mode swaps the operation tiles, marks only deletable tiles and deletes the marks', () => {
    const { m, cb } = sheet();
    m.tap(DELETE_MODE_TILE);
    expect(m.deleteMode).toBe(true);
    expect(m.tags).toEqual(['平方', '米', '吨', '方', CANCEL_TILE, DELETE_TILE]);
    m.tap('平方'); // not deletable: ignored
    m.tap('吨');
    m.tap('方');
    m.tap('方'); // unmarked again
    expect(m.marks).toEqual(['吨']);
    expect(cb.onSelect).not.toHaveBeenCalled();
    m.tap(DELETE_TILE);
    expect(cb.onDelete).toHaveBeenCalledWith(['吨']);
    expect(m.deleteMode).toBe(true);
    // The tiles stay marked until the controller reports them deleted.
    expect(m.tags).toContain('吨');
  });

  it('deleting with nothing marked reports an empty list', () => {
    const { m, cb } = sheet();
    m.tap(DELETE_MODE_TILE);
    m.tap(DELETE_TILE);
    expect(cb.onDelete).toHaveBeenCalledWith([]);
  });

  it('cancel leaves delete mode, clears the marks and restores the tiles', () => {
    const { m } = sheet();
    m.tap(DELETE_MODE_TILE);
    m.tap('吨');
    m.tap(CANCEL_TILE);
    expect(m.deleteMode).toBe(false);
    expect(m.marks).toEqual([]);
    expect(m.tags).toEqual(['平方', '米', '吨', '方', ADD_TILE, DELETE_MODE_TILE]);
  });

  it('a deleted notice drops the tiles and the marks; an added one joins before the last two tiles', () => {
    const { m } = sheet(['米', '吨'], ['吨'], ['吨']);
    m.tap(DELETE_MODE_TILE);
    m.tap('吨'); // selected and deletable: marked
    expect(m.marks).toEqual(['吨']);
    m.onNotice({ added: [], deleted: ['吨'], listen: () => () => {} });
    expect(m.tags).toEqual(['米', CANCEL_TILE, DELETE_TILE]);
    expect(m.selection).toEqual([]);
    expect(m.marks).toEqual([]);
    expect(m.deleteMode).toBe(true);
    m.onNotice({ added: ['箱'], deleted: [], listen: () => () => {} });
    expect(m.tags).toEqual(['米', '箱', CANCEL_TILE, DELETE_TILE]);
    expect(m.deletable).toContain('箱');
  });

  it.each([
    // [setup, tile, background, text, outline]
    ['normal', '平方', 0xfff4f4f4, 0xff000000, 0x00000000],
    ['normal', '米', 0xfff8bd05, 0xffffffff, 0x00000000],
    ['normal', ADD_TILE, 0xffffffff, 0xff000000, 0xfff4f4f4],
    ['delete', '平方', 0x7ff4f4f4, 0x7f000000, 0x00000000],
    ['delete', '米', 0xfff8bd05, 0x7fffffff, 0x00000000],
    ['delete', DELETE_TILE, 0xffffffff, 0xff000000, 0xfff4f4f4],
    ['delete+mark', DELETE_TILE, 0xffffffff, 0xfff44336, 0xfff44336],
  ] as const)('%s: tile %s', (setup, t, bg, text, outline) => {
    const { m } = sheet();
    if (setup !== 'normal') m.tap(DELETE_MODE_TILE);
    if (setup === 'delete+mark') m.tap('吨');
    const look = tileLook(m, t);
    expect([look.background, look.text, look.outline]).toEqual([bg, text, outline]);
  });

  it('a marked tile shows the delete picture', () => {
    const { m } = sheet();
    m.tap(DELETE_MODE_TILE);
    m.tap('吨');
    expect(tileLook(m, '吨').picture).toBe('images/project/delete_bgimage.png');
    expect(tileLook(m, '方').picture).toBe('images/project/def_bgimage.png');
  });
});
