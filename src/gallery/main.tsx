// The component gallery: every shared component with fixture data, for a look in the browser (development only).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import '../core/app.css';
import { measureScreen } from '../core/screen';
import { Navigator } from '../core/stack';
import { Gallery } from './gallery';
import { galleryRoutes } from './routes';

measureScreen();
document.title = '组件一览';
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Navigator routeTable={galleryRoutes} home={<Gallery />} />
  </ConfigProvider>,
);
