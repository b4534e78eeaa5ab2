import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { pictureSizeOf } from '#/utils/picture_size';
import { whenNearScreen } from './near_screen';

export interface NetworkImageProps {
  src?: string;
  width?: string;
  height?: string;
  radius?: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  /** Shown while the picture loads or when it fails. */
  placeholder?: string;
  /** The page's largest picture, on screen from the start: fetched at once, ahead of the others. */
  first?: boolean;
}

const PLACEHOLDER = '#EEEEEE';

/**
 * A picture from the network in a box of fixed size, so the layout does not jump: grey while it
 * loads or when it fails, asked for only when it comes within half a screen of view, so that on a
 * slow network the pictures on screen do not share it with those further down.
 */
export function NetworkImage({
  src,
  width = '100%',
  height = '100%',
  radius,
  fit = 'cover',
  className,
  placeholder = PLACEHOLDER,
  first = false,
}: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(first);
  useLayoutEffect(() => {
    const element = box.current;
    if (near || !element) return;
    return whenNearScreen(element, () => setNear(true));
  }, [near]);
  const showImage = near && !!src && failed !== src;
  // The box has its size already; the picture's own size lets the browser decode it to fit.
  const size = pictureSizeOf(src);
  return (
    <div
      ref={box}
      className={className}
      style={{ width, height, borderRadius: radius, overflow: 'hidden', background: placeholder, flex: 'none' }}
    >
      {showImage ? (
        <img
          src={src}
          alt=""
          width={size?.width}
          height={size?.height}
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : undefined}
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
        />
      ) : null}
    </div>
  );
}
