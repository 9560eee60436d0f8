import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorStateLayout, StateLayout, StateType } from './state_layout';
import { BaseButton } from './base_button';
import { MoreWidget } from './more_widget';
import { CustomLoadingFooterWidget } from './more_widget';
import { ClickItem } from './job_input';
import { LoadImage } from './load_image';

afterEach(cleanup);

describe('StateLayout', () => {
  it.each([
    [StateType.network, '暂无网络'],
    [StateType.empty, '暂无内容'],
    [StateType.error, '服务器出错了'],
  ])('%s shows %s and "点击刷新" runs the refresh', (state, text) => {
    const refresh = vi.fn();
    render(<StateLayout state={state} onRefresh={refresh} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('loading offers no button', () => {
    render(<StateLayout state={StateType.loading} onRefresh={() => {}} />);
    expect(screen.getByText('数据加载中...')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('another error kind shows the data-error panel with "刷新"', () => {
    render(<ErrorStateLayout kind="other" onRefresh={() => {}} />);
    expect(screen.getByText('数据解析异常')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新' })).toBeInTheDocument();
  });
});

describe('BaseButton', () => {
  it('disabled ignores taps and shows the grey look whatever colours are given', () => {
    const tap = vi.fn();
    render(<BaseButton height={40} text="保存" onTap={tap} disabled backgroundColor={0xff0000ff} textColor={0xffff0000} />);
    const b = screen.getByRole('button', { name: '保存' });
    fireEvent.click(b);
    expect(tap).not.toHaveBeenCalled();
    expect(b.style.background).toBe('rgb(244, 244, 244)');
    expect(screen.getByText('保存').style.color).toBe('rgb(186, 186, 186)');
  });

  it('with the loading cover a tap still runs the action', () => {
    const tap = vi.fn();
    render(<BaseButton height={40} text="提交" onTap={tap} loadding />);
    expect(screen.getByText('请求中')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a given background replaces the gradient', () => {
    render(<BaseButton height={40} text="白底" onTap={() => {}} backgroundColor={0xffffffff} />);
    expect(screen.getByRole('button').style.background).toBe('rgb(255, 255, 255)');
  });
});

describe('list footers', () => {
  it('never offers "[清空全部]" while loading; without a clear action only the end text', () => {
    const { rerender } = render(<MoreWidget itemCount={3} loading itemHeight={50} onClear={() => {}} />);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    expect(screen.queryByText('[清空全部]')).toBeNull();
    rerender(<MoreWidget itemCount={3} loading={false} itemHeight={50} />);
    expect(screen.getByText('没有更多内容了')).toBeInTheDocument();
    expect(screen.queryByText('[清空全部]')).toBeNull();
  });

  it('the load-more footer is 20 high with an empty end text, 60 otherwise', () => {
    const { container, rerender } = render(<CustomLoadingFooterWidget noMoreText="" mode="noMore" />);
    expect((container.firstChild as HTMLElement).style.height).toBe('20px');
    rerender(<CustomLoadingFooterWidget noMoreText="没有更多内容了" mode="noMore" />);
    expect((container.firstChild as HTMLElement).style.height).toBe('60px');
  });
});

describe('ClickItem and LoadImage', () => {
  it('an empty value shows the hint; a value shows itself', () => {
    const { rerender } = render(<ClickItem title="昵称" value="" onTap={() => {}} />);
    expect(screen.getByText('请输入')).toBeInTheDocument();
    rerender(<ClickItem title="昵称" value="老王" onTap={() => {}} />);
    expect(screen.getByText('老王')).toBeInTheDocument();
    expect(screen.queryByText('请输入')).toBeNull();
  });

  it.each([
    ['home/mffbzh', ['images/home/mffbzh.png']],
    ['HTTP://example.com/a.png', ['images/HTTP://example.com/a.png.png']],
    ['', ['images/home/加载中.png']],
    [null, ['images/home/加载中.png']],
    ['https://example.com/a.png', ['images/home/加载中.png', 'https://example.com/a.png']],
  ])('%j shows %j', (src, images) => {
    const { container } = render(<LoadImage src={src} width={60} height={60} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(images);
  });
});
