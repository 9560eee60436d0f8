import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KXPhotoPicker } from './kx_photo_picker';
import { PhotoSelectController } from './photo_select_controller';

afterEach(cleanup);

describe('KXPhotoPicker', () => {
  it('in view mode starts empty and shows what its owner pushes, without badges', () => {
    const list: string[] = [];
    const controller = new PhotoSelectController();
    render(<KXPhotoPicker photos={list} editable={false} controller={controller} />);
    expect(screen.queryAllByTestId('kx-photo')).toHaveLength(0);
    list.push('https://x/a.jpg', 'https://x/b.jpg');
    act(() => controller.noAddChangeList(list));
    expect(screen.getAllByTestId('kx-photo')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: '删除图片' })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
  });

  it('deleting the second of three tells onDelete that picture and 1, keeping the add cell', () => {
    const onDelete = vi.fn();
    const onChanged = vi.fn();
    render(<KXPhotoPicker photos={['a.jpg', 'b.jpg', 'c.jpg']} maxCount={6} onDelete={onDelete} onChanged={onChanged} />);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1] as HTMLElement);
    expect(onDelete).toHaveBeenCalledWith('b.jpg', 1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('kx-photo').map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual(['a.jpg', 'c.jpg']);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it.each([
    [6, false],
    [5, true],
  ])('with maxCount 6 and %i pictures shows the add cell: %s', (n, shown) => {
    render(<KXPhotoPicker photos={Array.from({ length: n }, (_, i) => `p${i}.jpg`)} maxCount={6} />);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(shown);
  });
});
