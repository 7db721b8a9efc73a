/*
 * Exercises the picture row and its sheet against a fake image picker. `openForm` renders a small
 * form over a valtio list and hands back that list with the fakes. A test queues the picker's
 * answers, taps through the sheet, and then checks the list, whether the sheet is still up, and
 * which sources the picker was asked for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { proxy, useSnapshot } from 'valtio';
import type { PostPicture } from '../../core/server/upload';
import { resetFrame } from '../../test/frame';
import { phonePicture } from '../../test/pictures';
import { renderViews } from '../../test/views';
import { addPostPicture, PictureRow } from './pictures';

/**
 * Draws from the snapshot but changes the proxy itself: the push in `addPostPicture` and the
 * `splice` here are what make the row redraw.
 */
function Form({ pictures }: { pictures: PostPicture[] }) {
  const snap = useSnapshot(pictures);
  return (
    <PictureRow
      pictures={snap as readonly PostPicture[]}
      onAdd={() => void addPostPicture(pictures)}
      onRemove={(i) => pictures.splice(i, 1)}
    />
  );
}

function openForm(count = 0) {
  const pictures = proxy<PostPicture[]>(
    Array.from({ length: count }, (_, i) => ({ pair: `http://t/${i},http://p/${i}` })),
  );
  const view = renderViews(<Form pictures={pictures} />);
  return { pictures, fakes: view.fakes };
}

const sheetRow = (title: string) => screen.getByText(title);
/**
 * The camera row's text stands for the whole sheet, so this is false once the sheet has left the
 * screen.
 */
const sheetOpen = () => screen.queryByText('拍摄照片') !== null;

afterEach(resetFrame);

describe('the picture sheet', () => {
  it.each([
    ['a picture from the gallery', 'gallery' as const, true],
    ['a cancelled gallery', 'gallery' as const, false],
  ])('%s closes the sheet', async (_, __, picked) => {
    const { pictures, fakes } = openForm();
    fakes.imagePicker.answer(picked ? phonePicture('brake.png') : 'cancel');
    await userEvent.click(screen.getByLabelText('添加图片'));
    await userEvent.click(sheetRow('相册上传'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(pictures).toHaveLength(picked ? 1 : 0);
    expect(fakes.imagePicker.asked).toEqual(['gallery']);
  });

  // Two answers are queued, one for each pick. The empty `act` lets the cancelled pick settle
  // first; without it the sheet would be found open merely because nothing had happened yet, and
  // the second tap could be dropped while `picking` is still true.
  it('a cancelled camera leaves the sheet open; a picture taken then closes it and joins the list', async () => {
    const { pictures, fakes } = openForm(1);
    fakes.imagePicker.answer('cancel', phonePicture('engine.png'));
    await userEvent.click(screen.getByLabelText('添加图片'));
    await userEvent.click(sheetRow('拍摄照片'));
    await act(() => Promise.resolve());
    expect(sheetOpen()).toBe(true);
    await userEvent.click(sheetRow('拍摄照片'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(pictures).toHaveLength(2);
    expect('file' in pictures[1]! && pictures[1].file.path).toMatch(/engine\.png$/);
    expect(screen.getByAltText('图片2')).toBeInTheDocument();
  });

  // Five is `maxPostPictures`. The labels count from 1, so "删除图片2" removes index 1. The single
  // "gallery" at the end shows that the tap on the full row never reached the picker.
  it('with five pictures the add button says so and opens nothing; removing one allows a new pick', async () => {
    const { pictures, fakes } = openForm(5);
    await userEvent.click(screen.getByLabelText('添加图片'));
    expect(await screen.findByText('最多可上传5张图片')).toBeInTheDocument();
    expect(sheetOpen()).toBe(false);
    await userEvent.click(screen.getByLabelText('删除图片2'));
    expect(pictures.map((p) => ('pair' in p ? p.pair : ''))).not.toContain('http://t/1,http://p/1');
    fakes.imagePicker.answer(phonePicture());
    await userEvent.click(screen.getByLabelText('添加图片'));
    await userEvent.click(sheetRow('相册上传'));
    await waitFor(() => expect(pictures).toHaveLength(5));
    expect(fakes.imagePicker.asked).toEqual(['gallery']);
  });
});
