/*
 * Renders a small page with a field, a button and plain text, then calls hideKeyboard directly
 * with each tap target.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './hide_keyboard';

function Page() {
  return (
    <div data-testid="page" onClick={(event) => hideKeyboard(event.target)} role="presentation" style={{ height: 200 }}>
      <input aria-label="搜索" />
      <button type="button">搜索按钮</button>
      <p>空白区域</p>
    </div>
  );
}

describe('hideKeyboard', () => {
  // The button is tried first, while the field still has focus; after the blur that check could
  // not hold.
  it('releases the focused field on a tap on a free spot, not on a button', () => {
    render(<Page />);
    const field = screen.getByLabelText('搜索');
    field.focus();
    hideKeyboard(screen.getByRole('button'));
    expect(document.activeElement).toBe(field);
    hideKeyboard(screen.getByText('空白区域'));
    expect(document.activeElement).not.toBe(field);
  });
});
