/*
 * Checks how amountPieces cuts an amount into numbers and the text between, and that AmountText
 * renders those pieces without altering the visible text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AmountText, amountPieces } from './AmountText';

describe('amounts that never break inside a number', () => {
  it.each([
    ['6 个（约 300g）', ['6', ' 个（约 ', '300g', '）']],
    ['1.5 汤匙', ['1.5', ' 汤匙']],
    ['2-3 片', ['2-3', ' 片']],
    ['1/4 茶匙', ['1/4', ' 茶匙']],
    ['适量', ['适量']],
    ['', []],
  ])('%s keeps %j whole', (amount, pieces) => {
    // Compares the texts, not the flags. The empty amount gives no pieces because empty parts are
    // filtered out after the split.
    expect(amountPieces(amount).map((piece) => piece.text)).toEqual(pieces);
  });

  it('shows the same text, with each number in an unbreakable piece', () => {
    const { container } = render(<AmountText amount="6 个（约 300g）" />);
    expect(container.textContent).toBe('6 个（约 300g）');
    expect([...container.querySelectorAll('.amount-number')].map((el) => el.textContent)).toEqual(['6', '300g']);
  });
});
