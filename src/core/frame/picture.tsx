import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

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

/** The proportions (width / height) of the app's placeholder pictures, as their files have them. */
export const placeholderRatios: Readonly<Record<string, string>> = {
  'images/empty.png': '96 / 96',
  'images/member.png': '96 / 96',
  'images/expert.png': '96 / 96',
  'images/banner.png': '750 / 300',
};

/**
 * The class that draws one of the app's placeholders behind a picture ("rv-placeholder-empty" for
 * "images/empty.png"). The style sheet carries these files in itself, so a picture's first frame never waits for
 * its placeholder's answer.
 */
export function placeholderClass(path: string): string | undefined {
  return path in placeholderRatios ? 'rv-placeholder-' + path.replace(/^images\/|\.png$/g, '') : undefined;
}

/** Whether network pictures are held back: each shows only its box with the placeholder meanwhile. */
const PicturesHeld = createContext(false);

/**
 * Holds back the network pictures of the app's first frame, which the browser's loading of them would delay:
 * they start right after that frame has been drawn, and pictures drawn later start at once.
 */
export function PicturesAfterFirstFrame({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState(true);
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setHeld(false))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <PicturesHeld.Provider value={held}>{children}</PicturesHeld.Provider>;
}

/**
 * A picture by the app's picture rule. A network picture fades in over its placeholder, which also stands in,
 * at the same size, when loading fails; an asset that cannot be found shows the placeholder too.
 *
 * A network picture is one element, its placeholder its own background until it has loaded; one of no given
 * height has the placeholder's proportions meanwhile. Only a placeholder of unknown proportions needs a second
 * element, under the picture, to give the box its height.
 *
 * Pictures are asked for when drawn, not lazily: a page scrolls in its own body, where the browser starts a lazy
 * picture only once it is on screen, and measures every waiting one against the screen in every frame of a
 * scroll. During the app's start a network picture draws only its box with the placeholder, and starts right
 * after the first frame: asked for at once, the home tab's pictures made it slower to show its feed.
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
  const held = useContext(PicturesHeld);
  const network = isNetworkPicture(src);
  const size: CSSProperties = { width, height, borderRadius: circle ? undefined : radius };
  // the fit also sizes the placeholder behind the picture
  const shapeClass = 'rv-picture-' + fit + (circle ? ' rv-picture-circle' : '');
  const fail = () => setState({ src, phase: 'failed' });
  if (!network || phase === 'failed') {
    return (
      <img
        src={phase === 'failed' ? assetUrl(placeholder) : assetUrl(src)}
        alt={alt}
        className={'rv-picture ' + shapeClass}
        style={size}
        onError={phase === 'failed' ? undefined : fail}
        draggable={false}
      />
    );
  }
  const loaded = () => setState({ src, phase: 'loaded' });
  const ratio = height === undefined ? placeholderRatios[placeholder] : undefined;
  if (phase === 'loaded' || height !== undefined || ratio !== undefined) {
    const behind = placeholderClass(placeholder);
    const extra = phase === 'loaded' ? 'rv-picture-fade' : behind;
    const className = 'rv-picture ' + shapeClass + (extra ? ' ' + extra : '');
    // a placeholder of the app's own gives the proportions by its class until the picture has its own
    const style =
      phase === 'loaded' || behind ? size : { ...size, backgroundImage: `url("${assetUrl(placeholder)}")` };
    if (held)
      return (
        <span
          className={className}
          style={style}
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
        />
      );
    return (
      <img
        src={src}
        alt={alt}
        className={className}
        style={style}
        onLoad={loaded}
        onError={fail}
        draggable={false}
      />
    );
  }
  return (
    <span className={'rv-picture-box' + (circle ? ' rv-picture-circle' : '')} style={size}>
      <img src={assetUrl(placeholder)} alt="" className={'rv-picture ' + shapeClass} draggable={false} />
      {/* invisible over the placeholder, which gives the box its height */}
      {!held && (
        <img
          src={src}
          alt={alt}
          className={'rv-picture rv-picture-over ' + shapeClass}
          onLoad={loaded}
          onError={fail}
          draggable={false}
        />
      )}
    </span>
  );
}
