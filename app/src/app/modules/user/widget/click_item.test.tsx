import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '@/app/utils/size';
import type { EntryMap, UserController } from '../controllers/user_controller';
import { ClickCount, ClickItem, ClickList } from './click_item';

afterEach(cleanup);
// 375 px wide: one design unit is half a pixel.
beforeEach(() => screenSize.update(375, 812));

const user = (realNamed: boolean) => ({ realNameTag: realNamed }) as unknown as UserController;

describe('the me page cells', () => {
  it.each([
    ['no width, no badge', { img: '浏览记录', title: '浏览记录', widget: null }, '28px', 0],
    ['width 52', { img: '客服', title: '联系客服', widget: null, width: 52 }, '26px', 0],
    ['the 未实名 badge', { img: '实名认证_新', title: '实名认证', widget: 'realName' }, '28px', 1],
  ] as [string, EntryMap, string, number][])('a grid entry with %s', (_name, entry, width, badges) => {
    const onTap = vi.fn();
    const { container } = render(<ClickItem entry={entry} user={user(false)} onTap={onTap} />);
    const icon = container.querySelector('img') as HTMLImageElement;
    expect([icon.getAttribute('src'), icon.style.width, icon.style.height]).toEqual([`images/user/${entry.img}.png`, width, '28px']);
    expect(screen.queryAllByTestId('unnamed-badge')).toHaveLength(badges);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(entry.title) }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(entry);
  });

  it('a real-named user sees no 未实名 badge', () => {
    render(<ClickItem entry={{ img: '实名认证_新', title: '实名认证', widget: 'realName' }} user={user(true)} onTap={() => {}} />);
    expect(screen.queryByTestId('unnamed-badge')).toBeNull();
  });

  it('a list holds its entries in one row, in order, under its title', () => {
    const entries: EntryMap[] = ['系统设置', '帮助/反馈', '联系客服'].map((title) => ({ img: title, title, widget: null }));
    render(<ClickList title="其他服务" entries={entries} user={user(false)} onTap={() => {}} />);
    const card = screen.getByRole('region', { name: '其他服务' });
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['系统设置', '帮助/反馈', '联系客服']);
  });

  it('a count shows its value as given, "0" too, and hands the entry back', () => {
    const onTap = vi.fn();
    render(<ClickCount entry={{ value: '0', title: '工友币' }} onTap={onTap} />);
    expect(screen.getByTestId('count-value').textContent).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '工友币 0' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith({ value: '0', title: '工友币' });
  });
});
