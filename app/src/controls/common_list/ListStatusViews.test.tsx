/*
 * Renders the failed view in both network states and checks its message and its retry button. No
 * text prop is passed, so the message comes from the view's own fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListFailedView } from './ListStatusViews';

afterEach(() => vi.restoreAllMocks());

describe('ListFailedView', () => {
  it.each([
    ['with network', true, '加载失败，请检查网络后重试'],
    ['without network, nothing of the page kept', false, '网络未连接，本页暂无离线内容，请联网后重试'],
  ])('%s says what failed and offers the retry', (_case, onLine, text) => {
    // Stubbed before rendering, because the view picks its message while it renders.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    const onRetry = vi.fn();
    render(<ListFailedView onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
