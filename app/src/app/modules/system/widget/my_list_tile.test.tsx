import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showsRedDot } from '../controllers/system_setting_controller';
import { MyListTile, MySwitchTile } from './my_list_tile';

afterEach(cleanup);

describe('MySwitchTile', () => {
  it.each([
    [false, false],
    [true, true],
  ])('a switch showing %s hands its owner %s and stays until the owner rebuilds it', (value, handed) => {
    const onChanged = vi.fn();
    render(<MySwitchTile title="个性化推荐" name="shield_switch1" value={value} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch', { name: '个性化推荐' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(handed);
    expect(screen.getByRole('switch', { name: '个性化推荐' }).getAttribute('aria-checked')).toBe(String(value));
  });

  it('without a name is a header with no switch', () => {
    render(<MySwitchTile title="订阅好活通知" value={false} onChanged={() => {}} />);
    expect(screen.getByText('订阅好活通知')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('the red dot of 版本更新', () => {
  it.each([
    ['版本更新', '', false],
    ['版本更新', 'https://example.com/app.apk', true],
    ['清理缓存', 'https://example.com/app.apk', false],
  ])('row %s with the download address %j: %s', (name, url, dot) => {
    expect(showsRedDot(name, url)).toBe(dot);
    const { container } = render(<MyListTile name={name} tril="" onTap={() => {}} redDot={showsRedDot(name, url)} />);
    expect(container.querySelector('[data-testid="red-dot"]') !== null).toBe(dot);
  });
});
