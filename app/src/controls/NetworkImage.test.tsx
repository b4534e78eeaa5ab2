import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('first=%s loads the picture %s with priority %s', (first, loading, priority) => {
    const { container } = render(<NetworkImage src="/img/photo/abc_320x240.webp" first={first} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('loading')).toBe(loading);
    expect(img?.getAttribute('fetchpriority')).toBe(priority);
  });
});
