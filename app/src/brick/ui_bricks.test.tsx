/*
 * Checks the brick controls by rendering what they build and reading the resulting DOM: classes,
 * inline styles, picture paths and taps. The UI and My families are tested side by side, which
 * pins both what they share, such as the one-child rule, and where they differ, such as empty
 * content and picture folders. Controls are made with new and drawn by build; the content rules
 * are checked by calling buildRealChild directly. BrickKit is a shared singleton, so a test that
 * changes it has to put it back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyClick, MyColumn, MyContainer, MyImage, MyRow, MyText, MyWrap } from '#/common_util/brick/my_bricks';
import { kAppColor } from '#/style/app_colors';
import { BrickKit } from './BrickKit';
import { UIClick, UIColumn, UIContainer, UIImage, UIRow, UISolidButton, UIText, UIWrap } from './ui_bricks';

describe('brick controls', () => {
  // Calls buildRealChild directly, because build starts with an empty list and so could not hand
  // down too much content. Each case is a function, so that the error is thrown inside expect and
  // not while the table is made.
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
    // The UI family draws nothing at all when empty, while the My family leaves an element with a
    // class of its own.
    expect(container.querySelector('[data-family="ui"] .my-empty')).toBeNull();
    expect(container.querySelector('[data-family="my"] .my-empty')).not.toBeNull();
    for (const button of screen.getAllByRole('button')) await userEvent.click(button);
    // Two calls are one tap per family, as both share the handler.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(() => new MyClick({}).buildRealChild([<i key="1" />, <i key="2" />])).toThrow('仅支持1个child');
  });

  it('draws an empty container with its decoration and reacts to taps', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <div>{new UIContainer({ width: 40, height: 20, backgroundColor: kAppColor('#FF0000'), onTap }).build()}</div>,
    );
    // The DOM gives the colour back in rgb form and the number 40 as 40px, so the expected values
    // are written that way.
    const box = container.querySelector('.brick-box') as HTMLElement;
    expect(box.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(box.style.width).toBe('40px');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the gradient when both a fill and a gradient are set', () => {
    const { container } = render(
      <div>
        {new UIContainer({ backgroundColor: kAppColor('#FF0000'), gradientStartColor: kAppColor('#00FF00') }).build()}
      </div>,
    );
    expect((container.querySelector('.brick-box') as HTMLElement).style.backgroundImage).toContain('linear-gradient');
  });

  it('shows the missing-picture box for an empty image name', () => {
    render(<div>{new UIImage({ imageName: '', width: 30, height: 30 }).build()}</div>);
    expect(screen.getByRole('img', { name: '图片缺失' })).toBeTruthy();
  });

  // A corner of 0 is a set value and must not fall back to the radius: top left stays 0px, while
  // top right, which is not given, takes 8px.
  it('rounds the utility container’s top-left corner separately', () => {
    const { container } = render(<div>{new MyContainer({ radius: 8, topLeftRadius: 0 }).build()}</div>);
    const box = container.querySelector('.brick-box') as HTMLElement;
    expect([box.style.borderTopLeftRadius, box.style.borderTopRightRadius, box.style.borderBottomLeftRadius]).toEqual([
      '0px',
      '8px',
      '8px',
    ]);
  });
});

describe('brick rows, columns and wraps', () => {
  const children = [<i key="a">甲</i>, <i key="b">乙</i>];

  // Each row expects flex direction, wrapping, main axis and cross axis, in that order; an empty
  // string means that the property is not set. UIRow and UIColumn centre across by themselves,
  // UIWrap starts at flex-start, and MyWrap sets both axes even when asked for neither.
  it.each([
    ['UIRow', new UIRow({ children, mainAxisAlignment: 'space-between' }), ['row', '', 'space-between', 'center']],
    ['UIColumn', new UIColumn({ children }), ['column', '', '', 'center']],
    ['UIWrap', new UIWrap({ children }), ['row', 'wrap', '', 'flex-start']],
    [
      'a vertical UIWrap',
      new UIWrap({ children, direction: 'vertical', wrapAlignment: 'center', crossAxisAlignment: 'flex-end' }),
      ['column', 'wrap', 'center', 'flex-end'],
    ],
    ['MyRow with a cross axis', new MyRow({ children, crossAxisAlignment: 'flex-end' }), ['row', '', '', 'flex-end']],
    ['MyColumn', new MyColumn({ children, mainAxisAlignment: 'flex-end' }), ['column', '', 'flex-end', 'center']],
    [
      'MyWrap, always centred across',
      new MyWrap({ children, direction: 'vertical' }),
      ['column', 'wrap', 'flex-start', 'center'],
    ],
  ])('%s lays its children out with its direction, wrapping and alignments', (_name, control, expected) => {
    const { container } = render(<div>{control.build()}</div>);
    // The flex element is the direct child of the decorated box, so the selector does not pick up
    // the box or a wrapper further out.
    const flow = container.querySelector('.brick-box > div') as HTMLElement;
    const { flexDirection, flexWrap, justifyContent, alignItems } = flow.style;
    expect([flexDirection, flexWrap, justifyContent, alignItems]).toEqual(expected);
    expect(flow.textContent).toBe('甲乙');
  });
});

describe('brick pictures', () => {
  it('finds the app family’s pictures under the asset root and the twin’s under its own package', () => {
    // The asset root lives on the singleton and would leak into later tests, so it is saved here
    // and put back in finally, even when an expectation fails.
    const before = BrickKit.instance.assetRoot;
    BrickKit.instance.init('channel_qopa/assets/drawable', 'assets');
    try {
      const { container } = render(
        <div>
          {new UIImage({ imageName: 'logo.png', width: 20 }).build()}
          {new MyImage({ imageName: 'seal.png', package: 'maker_kit/assets/drawable', width: 20 }).build()}
        </div>,
      );
      // The first picture takes its folder from BrickKit, the second from its own package prop,
      // which the asset root must not affect.
      expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        'packages/channel_qopa/assets/drawable/logo.png',
        'packages/maker_kit/assets/drawable/seal.png',
      ]);
    } finally {
      BrickKit.instance.init(before, '');
    }
  });

  it('shows the twin’s missing-picture box too, sized as asked', () => {
    const { container } = render(
      <div>{new MyImage({ imageName: '', package: 'p', width: 30, height: 12 }).build()}</div>,
    );
    // The placeholder takes the size of the picture it stands for, and no img element is left that
    // would ask for a file without a name.
    const missing = container.querySelector('.brick-image-missing') as HTMLElement;
    expect([missing.style.width, missing.style.height]).toEqual(['30px', '12px']);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('brick texts and buttons', () => {
  it.each([
    [true, 'inline-flex', 'fit-content'],
    [false, 'flex', '100%'],
  ])('a text with isWrap %s sits in a %s group %s wide', (isWrap, display, width) => {
    const { container } = render(<div>{new UIText({ text: '番茄炒蛋', isWrap }).build()}</div>);
    // The group has no class of its own, so it is reached as the parent of the text.
    const group = container.querySelector('.brick-text')?.parentElement as HTMLElement;
    expect([group.style.display, group.style.width]).toEqual([display, width]);
  });

  it('puts gaps only beside the side views a text has', () => {
    const { container } = render(
      <div>{new UIText({ text: '收藏', viewSpacing: 6, leftView: <b key="l">★</b> }).build()}</div>,
    );
    const group = container.querySelector('.brick-text')?.parentElement as HTMLElement;
    // B is the left view, the first SPAN its gap and the second the text. A gap for the absent
    // right view would show up as a fourth element.
    expect([...group.children].map((el) => el.tagName)).toEqual(['B', 'SPAN', 'SPAN']);
    expect((group.children[1] as HTMLElement).style.width).toBe('6px');
  });

  it('draws a solid button as a centred theme-coloured text, passing the tap through', async () => {
    const onTap = vi.fn();
    const { container } = render(<div>{new UISolidButton({ title: '开始做菜', onTap }).build()}</div>);
    const box = container.querySelector('.brick-box') as HTMLElement;
    const text = container.querySelector('.brick-text') as HTMLElement;
    // kAppThemeColor, #4BCEC8
    expect(box.style.backgroundColor).toBe('rgb(75, 206, 200)');
    // The button has a default gradient as well as a default fill, so both must be there when the
    // caller gives no colours.
    expect(box.style.backgroundImage).toContain('linear-gradient');
    // The first two values centre the text group within the box, the third centres the lines
    // within the text.
    expect([box.style.justifyContent, box.style.alignItems, text.style.textAlign]).toEqual([
      'center',
      'center',
      'center',
    ]);
    // The button is found by its title, which shows that the tap wrapper encloses the text.
    await userEvent.click(screen.getByRole('button', { name: '开始做菜' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
