import { useState, type CSSProperties } from 'react';

/** The URL of one of the app's own pictures, such as "images/empty.png". */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/** A picture text that begins with "http" is loaded from the network; any other text names an app asset. */
export function isNetworkPicture(src: string): boolean {
  return src.startsWith('http');
}

export interface ImageViewProps {
  /** a network URL ("http...") or the path of an app asset ("images/...") */
  src: string;
  /** pixels */
  width: number;
  /** pixels; absent: the picture is scaled to the width and keeps its proportions */
  height?: number;
  /** how the picture fills a box of both sizes: 'cover' (default) or 'fill' (stretched) */
  fit?: 'cover' | 'fill' | 'contain';
  /** the app asset shown while a network picture loads and in its place when it fails */
  placeholder?: string;
  /** pixels */
  radius?: number;
  /** clipped to a circle */
  circle?: boolean;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture by the app's picture rule. A network picture fades in over its placeholder, which also stands in,
 * at the same size, when loading fails; an asset that cannot be found shows the placeholder too.
 */
export function ImageView({
  src,
  width,
  height,
  fit = 'cover',
  placeholder = 'images/empty.png',
  radius,
  circle = false,
  alt = '',
}: ImageViewProps) {
  // the phase belongs to one source: a new source starts over
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  const network = isNetworkPicture(src);
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    flex: 'none',
    width,
    maxWidth: '100%',
    height,
    overflow: 'hidden',
    borderRadius: circle ? '50%' : radius,
  };
  const picture: CSSProperties = {
    display: 'block',
    width: '100%',
    height: height === undefined ? 'auto' : '100%',
    objectFit: fit,
  };
  const shown = phase === 'failed' ? assetUrl(placeholder) : network ? src : assetUrl(src);
  const fail = () => setState({ src, phase: 'failed' });
  if (!network || phase === 'failed') {
    return (
      <span style={box}>
        <img
          src={shown}
          alt={alt}
          style={picture}
          onError={phase === 'failed' ? undefined : fail}
          draggable={false}
        />
      </span>
    );
  }
  return (
    <span style={box}>
      {phase === 'loading' && <img src={assetUrl(placeholder)} alt="" style={picture} draggable={false} />}
      <img
        src={src}
        alt={alt}
        className={phase === 'loaded' ? 'rv-picture-fade' : undefined}
        // while loading, the network picture lies invisible over the placeholder, which gives the size
        style={
          phase === 'loaded'
            ? picture
            : { ...picture, position: 'absolute', inset: 0, height: '100%', opacity: 0 }
        }
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={fail}
        draggable={false}
        // asked for once the page is laid out and the picture is near the screen: the first frame never waits
        // for the pictures' answers, and the placeholder holds the place meanwhile
        loading="lazy"
      />
    </span>
  );
}
