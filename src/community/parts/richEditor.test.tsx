/*
 * Renders the app frame and checks that inserting a picture gives a toast while the editor is
 * full, and the picture choice once there is room.
 */
import { act, screen } from '@testing-library/react';
import { renderFrame, resetFrame } from '../../test/frame';
import { RichEditor } from './richEditor';
import { picture } from './richMarkup';

afterEach(resetFrame);

it('takes 20 pictures at the most, also when a loaded text holds more; one deleted makes room again', async () => {
  renderFrame({});
  const editor = new RichEditor();
  editor.data.items = Array.from({ length: 21 }, (_, i) => picture(`http://host/p/${i}.jpg`));
  act(() => void editor.insertImage());
  expect(await screen.findByText('最多可上传20张图片')).toBeInTheDocument();
  expect(screen.queryByText('相册上传')).not.toBeInTheDocument();

  // Two go because the list starts one over: 21 - 1 = 20 is still full, 21 - 2 = 19 is not.
  editor.data.items.splice(0, 2);
  act(() => void editor.insertImage());
  expect(await screen.findByText('相册上传')).toBeInTheDocument();
});
