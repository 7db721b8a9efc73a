// The component gallery: every shared component with fixture data, for a look in the browser (development only).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import '../core/frame/app.css';
import { measureScreen } from '../core/shell/screen';
import { Navigator } from '../core/navigation/stack';
import { Gallery } from './gallery';
import { galleryRoutes } from './routes';

measureScreen();
document.title = '组件一览';
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Navigator routeTable={galleryRoutes} home={<Gallery />} />
  </ConfigProvider>,
);
