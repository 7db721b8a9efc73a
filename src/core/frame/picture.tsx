import { useState } from 'react';

/** The URL of one of the app's own pictures, such as "images/empty.png". */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/**
 * A picture of the given size: a text beginning "http" is loaded from the network and fades in over the
 * placeholder asset, which also stands in when loading fails; any other text is the path of an app asset.
 */
export function Picture({
  src,
  width,
  height,
  placeholder = 'images/empty.png',
  alt = '',
}: {
  src: string;
  width: number;
  height: number;
  placeholder?: string;
  alt?: string;
}) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  if (!src.startsWith('http')) {
    return <img src={assetUrl(src)} alt={alt} width={width} height={height} style={{ objectFit: 'cover' }} />;
  }
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      {!current.loaded && (
        <img
          src={assetUrl(placeholder)}
          alt={current.failed ? alt : ''}
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, objectFit: 'cover' }}
        />
      )}
      {!current.failed && (
        <img
          src={src}
          alt={alt}
          width={width}
          height={height}
          style={{
            position: 'absolute',
            inset: 0,
            objectFit: 'cover',
            opacity: current.loaded ? 1 : 0,
            transition: 'opacity 0.3s',
          }}
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}
