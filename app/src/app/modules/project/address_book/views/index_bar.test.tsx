import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexBar } from './index_bar';

// The bar's 28 entries ten pixels apart, from y = 0: "🔍", "☆", then A at 20, B at 30, … Z at 270.
const Y = (letter: string) => 20 + (letter.charCodeAt(0) - 65) * 10 + 5;

let frames: FrameRequestCallback[] = [];
const nextFrame = () =>
  act(() => {
    const due = frames;
    frames = [];
    for (const f of due) f(0);
  });

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 280 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the index bar', () => {
  it('reports the letter under the finger at once and shows it in the bubble from the next frame', async () => {
    const onLetter = vi.fn();
    render(<IndexBar onLetter={onLetter} />);
    const column = screen.getByRole('toolbar', { name: '索引' });
    const bubble = screen.getByTestId('index-bubble');

    fireEvent.pointerDown(column, { clientY: Y('H') });
    expect(onLetter).toHaveBeenLastCalledWith('H');
    await nextFrame();
    expect([bubble.style.display, bubble.textContent, column.style.background]).toEqual(['', 'H', 'rgb(255, 255, 255)']);

    fireEvent.pointerMove(column, { clientY: Y('K') });
    expect(onLetter).toHaveBeenLastCalledWith('K');
    await nextFrame();
    expect(bubble.textContent).toBe('K');

    fireEvent.pointerUp(column, { clientY: Y('K') });
    await nextFrame();
    expect([bubble.style.display, column.style.background]).toEqual(['none', 'transparent']);
    expect(onLetter).toHaveBeenCalledTimes(2);
  });

  it('a tap within one frame jumps but never shows the bubble', async () => {
    const onLetter = vi.fn();
    render(<IndexBar onLetter={onLetter} />);
    const column = screen.getByRole('toolbar', { name: '索引' });
    fireEvent.pointerDown(column, { clientY: Y('S') });
    fireEvent.pointerUp(column, { clientY: Y('S') });
    await nextFrame();
    expect(onLetter).toHaveBeenCalledExactlyOnceWith('S');
    expect(screen.getByTestId('index-bubble').style.display).toBe('none');
    expect(frames).toHaveLength(0);
  });
});
