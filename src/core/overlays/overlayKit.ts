// The toolkit's dialog and sheet, kept out of the first screen: they bring the animation and gesture libraries.
export { default as Dialog } from 'antd-mobile/es/components/dialog';
export { default as Popup } from 'antd-mobile/es/components/popup';
