/*
 * Turns plain property objects into React nodes through a chain of small classes. Calling build
 * starts buildRealChild with an empty list; each subclass makes its own content and hands it to
 * its parent as a one-element list. A text, for example, is grouped first, then boxed by the
 * container step, then returned by the click step, and build finally wraps the result in one tap
 * target. An empty list therefore means "make your own content", and a single entry means "use
 * this view". The instances keep no state besides their props.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets } from '#/controls/extension/widget_ext';
import { u } from '#/framework/screen_units';
import { kAppLeftColor, kAppRightColor, kAppThemeColor } from '#/style/app_colors';
import type { Color } from '#/style/color';
import { BrickKit } from './BrickKit';
import {
  type Alignment,
  type BoxFit,
  type CrossAxisAlignment,
  decoratedBox,
  emptyView,
  flexBox,
  imageBox,
  type Length,
  type MainAxisAlignment,
  missingImageBox,
  tapTarget,
  textGroup,
  UnsupportedError,
  wrapBox,
} from './brick_core';

export interface UIClickProps {
  child?: ReactNode;
  onTap?: () => void;
}

/** A tap handler around one content view. */
export class UIClick<P extends UIClickProps = UIClickProps> {
  constructor(readonly props: P) {}

  /**
   * The tap target goes on last, outside whatever the subclasses drew. Subclasses change the
   * content by overriding buildRealChild, so they need no tap handling of their own.
   */
  build(): ReactNode {
    return tapTarget(this.buildRealChild([]), this.props.onTap);
  }

  buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // A supplied view wins over the child prop, and two or more are refused because one handler
    // wraps one view.
    if (supportChildList.length > 1) throw new UnsupportedError('仅支持1个child');
    if (supportChildList.length === 1) return supportChildList[0];
    // Only null or undefined falls through to the empty content; a child of 0 is kept.
    return this.props.child ?? this.emptyContent();
  }

  /** What an empty control shows; each family of bricks has its own. */
  protected emptyContent(): ReactNode {
    return emptyView();
  }
}

export interface UIContainerProps extends UIClickProps {
  radius?: number;
  borderColor?: Color;
  borderWidth?: number;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  alignment?: Alignment;
  padding?: EdgeInsets;
  backgroundColor?: Color;
  width?: Length;
  height?: Length;
  margin?: EdgeInsets;
}

/** A decorated box around its content. */
export class UIContainer<P extends UIContainerProps = UIContainerProps> extends UIClick<P> {
  /**
   * Accepts no view or one view, boxes it and passes the box up, so the parent receives exactly
   * one entry.
   */
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    if (supportChildList.length > 1) throw new UnsupportedError('仅支持1个child');
    const p = this.props;
    // The fallback to the child prop is repeated here because the decoration has to go around it.
    // The parent's own fallback is not reached from this path, as its list is already filled.
    const content = supportChildList.length === 1 ? supportChildList[0] : (p.child ?? this.emptyContent());
    const box = decoratedBox(content, p, p);
    return super.buildRealChild([box]);
  }
}

export interface UITextProps extends UIContainerProps {
  text: string;
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: number | 'bold' | 'normal';
  textAlign?: 'left' | 'center' | 'right';
  leftView?: ReactNode;
  rightView?: ReactNode;
  viewSpacing?: number;
  isWrap?: boolean;
}

/**
 * A text with optional views to its left and right, drawn in the same decorated, tappable box as
 * the container.
 */
export class UIText<P extends UITextProps = UITextProps> extends UIContainer<P> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // The text is the content, so even one supplied view is refused, unlike in the container,
    // which accepts one.
    if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
    return super.buildRealChild([textGroup(this.props, this.props)]);
  }
}

export interface UIImageProps extends UIContainerProps {
  imageName: string;
  fit?: BoxFit;
}

/**
 * A picture from the brick asset package in a decorated box, with a placeholder when no name is
 * given.
 */
export class UIImage extends UIContainer<UIImageProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
    const p = this.props;
    // The asset root is read at build time, not when the object is constructed. With a root of
    // "demo" and the name "a.png" the path is "packages/demo/a.png".
    const image = p.imageName
      ? imageBox(`packages/${BrickKit.instance.assetRoot}/${p.imageName}`, p, p.fit, p.radius ?? 0)
      : missingImageBox(p);
    return super.buildRealChild([image]);
  }
}

/** @public */
export interface UIFlexProps extends UIContainerProps {
  direction: 'horizontal' | 'vertical';
  mainAxisAlignment?: MainAxisAlignment;
  children: ReactNode[];
}

/** @public */
export class UIFlex<P extends UIFlexProps = UIFlexProps> extends UIContainer<P> {
  /**
   * A supplied view replaces the children prop. Without one, any number of children is joined into
   * a single flex box first, which keeps the one-view rule of the container step.
   */
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    return super.buildRealChild([
      flexBox(this.props.direction, this.props.children, this.props.mainAxisAlignment ?? 'flex-start', 'center'),
    ]);
  }
}

/** @public */
export class UIRow extends UIFlex {
  constructor(props: Omit<UIFlexProps, 'direction'>) {
    // The direction comes after the spread, so it wins even if the object passed at run time
    // carries one.
    super({ ...props, direction: 'horizontal' });
  }
}

/** @public */
export class UIColumn extends UIFlex {
  constructor(props: Omit<UIFlexProps, 'direction'>) {
    super({ ...props, direction: 'vertical' });
  }
}

/** @public */
export interface UIWrapProps extends UIContainerProps {
  direction?: 'horizontal' | 'vertical';
  wrapAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children: ReactNode[];
}

/** @public */
export class UIWrap extends UIContainer<UIWrapProps> {
  override buildRealChild(supportChildList: ReactNode[]): ReactNode {
    // Follows the same rule as the flex control: a supplied view takes the place of the children.
    if (supportChildList.length > 0) return super.buildRealChild(supportChildList);
    const p = this.props;
    // Both alignments default to the start, whereas the flex control centres its children on the
    // cross axis.
    return super.buildRealChild([
      wrapBox(
        p.direction ?? 'horizontal',
        p.children,
        p.wrapAlignment ?? 'flex-start',
        p.crossAxisAlignment ?? 'flex-start',
      ),
    ]);
  }
}

/** @public */
export interface UISolidButtonProps extends UIContainerProps {
  title: string;
  fontSize?: Length;
  textColor?: Color;
  fontWeight?: number | 'bold' | 'normal';
  leftView?: ReactNode;
}

/**
 * A filled button drawn as a centred text control.
 * @public
 */
export class UISolidButton extends UIClick<UISolidButtonProps> {
  /**
   * Overrides build itself and delegates to a text control, which does the boxing and the tap
   * wrapping. Since onTap is handed to that text, going through the inherited build as well would
   * nest two tap targets.
   */
  override build(): ReactNode {
    const p = this.props;
    // Missing values get their button defaults here: theme colours for fill and gradient, and a
    // height of 48 width units. The width has no default and is passed on as given.
    return new UIText({
      text: p.title,
      textColor: p.textColor,
      fontSize: p.fontSize,
      fontWeight: p.fontWeight,
      leftView: p.leftView,
      viewSpacing: 0,
      isWrap: true,
      textAlign: 'center',
      alignment: 'center',
      backgroundColor: p.backgroundColor ?? kAppThemeColor,
      gradientStartColor: p.gradientStartColor ?? kAppLeftColor,
      gradientEndColor: p.gradientEndColor ?? kAppRightColor,
      gradientBegin: p.gradientBegin,
      gradientEnd: p.gradientEnd,
      height: p.height ?? u.w(48),
      radius: p.radius,
      margin: p.margin,
      width: p.width,
      onTap: p.onTap,
    }).build();
  }
}
