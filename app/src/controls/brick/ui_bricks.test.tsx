/*
 * Exercises the two brick families, the UI and the My controls, through their public build
 * methods. Some cases call buildRealChild directly to reach the limits on supplied views; the
 * others render the built node and inspect the box, its styles and its taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { kAppColor } from '#/style/app_colors';
import { MyClick, MyContainer, MyText } from './my_bricks';
import { UIClick, UIContainer, UIImage, UIText } from './ui_bricks';

describe('brick controls', () => {
  // Each row passes a function instead of a built node, so the error is thrown inside the
  // expectation and not while the table is being set up.
  it.each([
    [
      'a click step with two views',
      () => new UIClick({}).buildRealChild([<i key="1" />, <i key="2" />]),
      '仅支持1个child',
    ],
    [
      'a container step with two views',
      () => new UIContainer({}).buildRealChild([<i key="1" />, <i key="2" />]),
      '仅支持1个child',
    ],
    ['a text given content', () => new UIText({ text: 'x' }).buildRealChild([<i key="1" />]), '不支持重写'],
    ['an image given content', () => new UIImage({ imageName: 'a.png' }).buildRealChild([<i key="1" />]), '不支持重写'],
    ['a utility text given content', () => new MyText({ text: 'x' }).buildRealChild([<i key="1" />]), '不支持重写'],
  ])('fails for %s', (_case, build, message) => {
    expect(build).toThrow(message);
  });

  it('gives each family its own empty content and both the same tap and one-child rule', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <div>
        <div data-family="ui">{new UIClick({ onTap }).build()}</div>
        <div data-family="my">{new MyClick({ onTap }).build()}</div>
      </div>,
    );
    // The empty content comes from an overridable method, which is why the marker class shows up
    // in one family and not in the other.
    expect(container.querySelector('[data-family="ui"] .my-empty')).toBeNull();
    expect(container.querySelector('[data-family="my"] .my-empty')).not.toBeNull();
    // Clicks run one after another. There is one button per family, so the shared handler is
    // expected to be called twice.
    for (const button of screen.getAllByRole('button')) await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(() => new MyClick({}).buildRealChild([<i key="1" />, <i key="2" />])).toThrow('仅支持1个child');
  });

  it('draws an empty container with its decoration and reacts to taps', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <div>{new UIContainer({ width: 40, height: 20, backgroundColor: kAppColor('#FF0000'), onTap }).build()}</div>,
    );
    const box = container.querySelector('.brick-box') as HTMLElement;
    // The DOM reports colours in rgb form, so #FF0000 reads back as rgb(255, 0, 0).
    expect(box.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(box.style.width).toBe('40px');
    // No child is given, so this also shows that an empty container still gets a tap target.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the gradient when both a fill and a gradient are set', () => {
    // Just the start colour is set here; a gradient does not need both ends to be given.
    const { container } = render(
      <div>
        {new UIContainer({ backgroundColor: kAppColor('#FF0000'), gradientStartColor: kAppColor('#00FF00') }).build()}
      </div>,
    );
    expect((container.querySelector('.brick-box') as HTMLElement).style.backgroundImage).toContain('linear-gradient');
  });

  it('shows the missing-picture box for an empty image name', () => {
    // A falsy name takes the missing-picture branch, so no asset path is built.
    render(<div>{new UIImage({ imageName: '', width: 30, height: 30 }).build()}</div>);
    expect(screen.getByRole('img', { name: '图片缺失' })).toBeTruthy();
  });

  it('rounds the utility container’s top-left corner separately', () => {
    // Zero counts as a given value and not as a missing one: the top-left corner becomes 0px while
    // the others fall back to the common radius of 8.
    const { container } = render(<div>{new MyContainer({ radius: 8, topLeftRadius: 0 }).build()}</div>);
    const box = container.querySelector('.brick-box') as HTMLElement;
    expect([box.style.borderTopLeftRadius, box.style.borderTopRightRadius, box.style.borderBottomLeftRadius]).toEqual([
      '0px',
      '8px',
      '8px',
    ]);
  });
});
