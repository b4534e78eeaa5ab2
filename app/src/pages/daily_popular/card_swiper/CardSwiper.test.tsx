/*
 * Renders a stack of three cards and swipes it from the keyboard, checking what reaches onSwipe
 * and the controller. Fake timers stand in for the 200 ms flight, because a swipe is committed
 * only when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardSwiper } from './CardSwiper';
import { CardSwiperController } from './CardSwiperController';

afterEach(() => {
  vi.useRealTimers();
});

function showStack(onSwipe = vi.fn(() => true)) {
  const controller = new CardSwiperController();
  render(
    <CardSwiper
      controller={controller}
      cardsCount={3}
      cardBuilder={(index) => <p>{`菜${index + 1}`}</p>}
      onSwipe={onSwipe}
      numberOfCardsDisplayed={3}
      backCardOffset={10}
      scale={0.9}
      isLoop={false}
      threshold={50}
      maxAngle={30}
      duration={200}
      padding={{ horizontal: 10, vertical: 10 }}
    />,
  );
  return { controller, onSwipe };
}

describe('CardSwiper', () => {
  it('names the top card by its place in the stack and swipes it with the arrow keys', () => {
    vi.useFakeTimers();
    const { controller, onSwipe } = showStack();
    const top = screen.getByRole('group', { name: '第1张，共3张' });
    fireEvent.keyDown(top, { key: 'ArrowRight' });
    act(() => vi.advanceTimersByTime(200));
    expect(onSwipe).toHaveBeenCalledWith(0, 1, 'right');
    expect(controller.index.value).toBe(1);
    // The second card is looked up afresh: the key handler sits on the top card alone, and the
    // cards behind are aria-hidden, so a search by role skips them.
    fireEvent.keyDown(screen.getByRole('group', { name: '第2张，共3张' }), { key: 'ArrowLeft' });
    act(() => vi.advanceTimersByTime(200));
    expect(onSwipe).toHaveBeenLastCalledWith(1, 2, 'left');
  });

  it('leaves other keys and keys from inside the card alone', () => {
    vi.useFakeTimers();
    const { onSwipe } = showStack();
    fireEvent.keyDown(screen.getByRole('group', { name: '第1张，共3张' }), { key: 'ArrowDown' });
    // This key bubbles up to the card from its content, so target and currentTarget differ.
    fireEvent.keyDown(screen.getByText('菜1'), { key: 'ArrowRight' });
    // Twice the duration: a swipe started by either key would have been committed by now.
    act(() => vi.advanceTimersByTime(400));
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
