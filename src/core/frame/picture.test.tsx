/*
 * Renders `ImageView` and reads back, in document order, which addresses the page shows and which
 * placeholders lie behind them. The same table of boxes runs twice: drawn at once, and held back
 * by `PicturesAfterFirstFrame`. Load and error events are fired by hand to move a picture to its
 * next phase. Another group of checks ties `placeholderRatios` to the image files and the style
 * sheet, which must agree with it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { ImageView, PicturesAfterFirstFrame, placeholderClass, placeholderRatios } from './picture';

/** The address of the placeholder behind a picture: by its class, or from its own style. */
const behindOf = (el: HTMLElement) => {
  // The app's own placeholders are known only by their class; any other placeholder has its
  // address in the inline background, already with its leading slash.
  const own = Object.keys(placeholderRatios).find((path) => el.classList.contains(placeholderClass(path)!));
  return own ? '/' + own : /url\("(.*)"\)/.exec(el.style.backgroundImage)?.[1];
};

/** Every picture shown, in order: a placeholder behind a picture or its box as "behind:", and its address. */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
    const behind = behindOf(el);
    // The attribute gives the address as written, where the `src` property would give it resolved
    // against the page. A held picture is a span and has none.
    const src = el.getAttribute('src');
    return [...(behind ? ['behind:' + behind] : []), ...(src === null ? [] : [src])];
  });

/** A network picture of each kind of box, and what it shows until it has loaded besides itself. */
const whileLoading: [string, number | undefined, string, string[]][] = [
  ['of a given height: its placeholder lies behind it', 30, 'images/empty.png', ['behind:/images/empty.png']],
  [
    'of no given height: its placeholder lies behind it, in its proportions',
    undefined,
    'images/banner.png',
    ['behind:/images/banner.png'],
  ],
  [
    'with a placeholder of unknown proportions: that lies under it and gives the height',
    undefined,
    'images/medal.png',
    ['/images/medal.png'],
  ],
];

describe('pictures', () => {
  it.each(whileLoading)(
    'a network picture %s, until it has loaded',
    (_case, height, placeholder, meanwhile) => {
      const { container } = render(
        <ImageView src="http://host/a.png" width={40} height={height} placeholder={placeholder} />,
      );
      expect(shown(container)).toEqual([...meanwhile, 'http://host/a.png']);
      // The last image is the network one: with a placeholder of unknown proportions, the
      // placeholder's own image comes before it in the box.
      fireEvent.load([...container.querySelectorAll('img')].at(-1)!);
      expect(shown(container)).toEqual(['http://host/a.png']);
    },
  );

  it.each(whileLoading)(
    "a network picture %s, and is not asked for until the app's first frame has been drawn",
    async (_case, height, placeholder, meanwhile) => {
      const picture = (src: string) => (
        <ImageView src={src} width={40} height={height} placeholder={placeholder} />
      );
      const { container, rerender } = render(
        <PicturesAfterFirstFrame>{picture('http://host/a.png')}</PicturesAfterFirstFrame>,
      );
      // Held pictures draw a span with the placeholder behind it, or the box with only the
      // placeholder's image, so the network address appears nowhere yet.
      expect(shown(container)).toEqual(meanwhile);
      // The release comes from a timer set inside an animation frame, so it has to be waited for.
      await waitFor(() => expect(shown(container)).toEqual([...meanwhile, 'http://host/a.png']));
      // a picture drawn later is asked for at once
      rerender(<PicturesAfterFirstFrame>{picture('http://host/b.png')}</PicturesAfterFirstFrame>);
      // The rerender keeps the provider mounted and its hold already lifted, so the new address is
      // there without waiting. The placeholder is back behind it because the new source has not
      // loaded.
      expect(shown(container)).toEqual([...meanwhile, 'http://host/b.png']);
    },
  );

  it('a picture held back keeps its size', () => {
    const { container } = render(
      <PicturesAfterFirstFrame>
        <ImageView src="http://host/a.png" width={40} height={30} />
      </PicturesAfterFirstFrame>,
    );
    // Right after the render the release is only scheduled, so the first element is still the held
    // span.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  it.each(Object.entries(placeholderRatios))('%s: its proportions and its class', (path, ratio) => {
    // a PNG file gives its width and height at bytes 16 to 23
    const header = readFileSync(resolve('public', path)).subarray(16, 24);
    // Both numbers are big-endian, and the ratio is compared as text, unreduced: a file of 750 by
    // 300 needs "750 / 300", not "5 / 2".
    expect(`${header.readUInt32BE(0)} / ${header.readUInt32BE(4)}`).toBe(ratio);
    const css = readFileSync(resolve('src/core/frame/frame.css'), 'utf8');
    // The rule is matched character for character, so even a change of spacing or of the order of
    // declarations in the style sheet fails this.
    expect(css).toContain(
      `.${placeholderClass(path)} {\n  background-image: url('/${path}');\n  aspect-ratio: auto ${ratio};\n}`,
    );
  });

  it("a placeholder that is not one of the app's own is asked for by its address", () => {
    const { container } = render(
      <ImageView src="http://host/a.png" width={40} height={30} placeholder="images/medal.png" />,
    );
    expect(shown(container)).toEqual(['behind:/images/medal.png', 'http://host/a.png']);
  });

  it('a network picture that fails leaves its placeholder, at the same size', () => {
    const { container } = render(
      <ImageView src="https://host/a.png" width={40} height={30} placeholder="images/member.png" />,
    );
    fireEvent.error(container.querySelector('img')!);
    // No "behind:" entry is left, as the placeholder is now the image itself.
    expect(shown(container)).toEqual(['/images/member.png']);
    const picture = container.querySelector('img')!;
    expect([picture.style.width, picture.style.height]).toEqual(['40px', '30px']);
  });

  it('any other text is an app asset; one that cannot be found gives the placeholder', () => {
    const { container } = render(<ImageView src="images/medal.png" width={40} />);
    expect(shown(container)).toEqual(['/images/medal.png']);
    // Once failed, the image has no error handler, so a placeholder that is missing too cannot set
    // off another round.
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toEqual(['/images/empty.png']);
  });

  it('a new picture starts over after a failure', () => {
    const { container, rerender } = render(<ImageView src="http://host/a.png" width={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toEqual(['/images/empty.png']);
    rerender(<ImageView src="http://host/b.png" width={40} />);
    // The stored failure names the old source, so it no longer applies and the phase reads as
    // loading again.
    expect(shown(container)).toEqual(['behind:/images/empty.png', 'http://host/b.png']);
  });
});
