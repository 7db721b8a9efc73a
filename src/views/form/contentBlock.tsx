// The form page's rich text: its paragraphs and pictures in order.
import { useState } from 'react';
import { assetUrl } from '../../core/frame';
import { vw } from '../../core/globals';
import { getChapterList } from '../../core/model';

/** A text in the app's rich-text markup, as paragraphs and pictures in a column. */
export function FormContent({ content }: { content: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      {getChapterList(content).map((chapter, i) =>
        chapter.type === 'image' ? (
          <div key={i} style={{ padding: `0 ${vw(1)}px`, width: vw(88) }}>
            <FittedPicture src={chapter.content} />
          </div>
        ) : (
          <p
            key={i}
            style={{
              margin: `${vw(3)}px ${vw(1)}px`,
              fontSize: vw(5),
              color: '#333333',
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {chapter.content}
          </p>
        ),
      )}
    </div>
  );
}

/** A network picture as wide as the card, fading in over the placeholder, which also stands in on failure. */
function FittedPicture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const width = vw(88);
  return (
    <div style={{ position: 'relative', width }}>
      {state !== 'loaded' && (
        <img src={assetUrl('images/empty.png')} alt="" style={{ display: 'block', width }} />
      )}
      {src.startsWith('http') && state !== 'failed' && (
        <img
          src={src}
          alt=""
          style={{
            display: 'block',
            width,
            position: state === 'loaded' ? 'static' : 'absolute',
            top: 0,
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 0.3s',
          }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}
