// One picture, full size: pinch to zoom, drag to move.
import { colors } from '../../core/frame/colors';
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { Header, PageFrame } from '../../core/frame';
import type { PageRouteInfo } from '../../core/navigation/route';
import { isWebPicture } from '../pieces/address';
import { NoData } from '../pieces/basics';
import './viewers.css';

/**
 * The address is checked before anything is drawn, so a refused one never becomes an image source.
 * A picture that fails to load ends in the same note.
 */
export function ViewPhotoPage({ route }: { route: PageRouteInfo<'viewPhoto'> }) {
  const url = route.getString('Url');
  // Nothing sets this back to false: after one load error the note stays for as long as the page
  // is mounted.
  const [failed, setFailed] = useState(false);
  // `getContainer={null}` draws the viewer in place instead of in the document body, which keeps
  // it inside the page frame.
  return (
    <PageFrame header={<Header title="查看图片" actions={[]} />} background={colors.black}>
      {!isWebPicture(url) || failed ? (
        <NoData text="图片无法显示" />
      ) : (
        <div className="rv-photo">
          <ImageViewer
            image={url}
            visible
            getContainer={null}
            classNames={{ mask: 'rv-photo-mask', body: 'rv-photo-body' }}
            imageRender={(image, { ref }) => (
              <img ref={ref} src={image} alt="查看图片" draggable={false} onError={() => setFailed(true)} />
            )}
          />
        </div>
      )}
    </PageFrame>
  );
}
