/*
 * Checks that a child is not built while hidden at first, and that later visibility changes hide
 * it without remounting.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWidget } from './KeepAliveWidget';

let builds = 0;

function Counter() {
  // The initializer runs once per mounted instance, so a remount would raise the count and change
  // the label.
  const [id] = useState(() => ++builds);
  return <span>tab-{id}</span>;
}

describe('KeepAliveWidget', () => {
  it('builds its child on the first visible turn and keeps that same instance while hidden', () => {
    builds = 0;
    const { rerender } = render(<KeepAliveWidget visible={false} child={<Counter />} />);
    expect(builds).toBe(0);
    rerender(<KeepAliveWidget visible child={<Counter />} />);
    rerender(<KeepAliveWidget visible={false} child={<Counter />} />);
    // The text's parent is the wrapper div, which carries the display style.
    expect((screen.getByText('tab-1').parentElement as HTMLElement).style.display).toBe('none');
    rerender(<KeepAliveWidget visible child={<Counter />} />);
    expect(screen.getByText('tab-1')).toBeTruthy();
    expect(builds).toBe(1);
  });
});
