import { fireEvent, render } from '@testing-library/react';
import { ImageView } from './picture';

/** Every picture shown, in order: a placeholder behind a picture as "behind:" and its address. */
const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].flatMap((img) => {
    const behind = /url\("(.*)"\)/.exec(img.style.backgroundImage)?.[1];
    return behind ? ['behind:' + behind, img.getAttribute('src')] : [img.getAttribute('src')];
  });

describe('pictures', () => {
  it('a network picture of a given height shows its placeholder behind it until it has loaded', () => {
    const { container } = render(<ImageView src="http://host/a.png" width={40} height={30} />);
    expect(shown(container)).toEqual(['behind:/images/empty.png', 'http://host/a.png']);
    fireEvent.load(container.querySelector('img')!);
    expect(shown(container)).toEqual(['http://host/a.png']);
  });

  it('a network picture of no given height lies over its placeholder, which gives the height meanwhile', () => {
    const { container } = render(
      <ImageView src="http://host/a.png" width={40} placeholder="images/banner.png" />,
    );
    expect(shown(container)).toEqual(['/images/banner.png', 'http://host/a.png']);
    fireEvent.load(container.querySelectorAll('img')[1]!);
    expect(shown(container)).toEqual(['http://host/a.png']);
  });

  it('a network picture that fails leaves its placeholder, at the same size', () => {
    const { container } = render(
      <ImageView src="https://host/a.png" width={40} height={30} placeholder="images/member.png" />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toEqual(['/images/member.png']);
    const picture = container.querySelector('img')!;
    expect([picture.style.width, picture.style.height]).toEqual(['40px', '30px']);
  });

  it('any other text is an app asset; one that cannot be found gives the placeholder', () => {
    const { container } = render(<ImageView src="images/medal.png" width={40} />);
    expect(shown(container)).toEqual(['/images/medal.png']);
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toEqual(['/images/empty.png']);
  });

  it('a new picture starts over after a failure', () => {
    const { container, rerender } = render(<ImageView src="http://host/a.png" width={40} />);
    fireEvent.error(container.querySelectorAll('img')[1]!);
    rerender(<ImageView src="http://host/b.png" width={40} />);
    expect(shown(container)).toEqual(['/images/empty.png', 'http://host/b.png']);
  });
});
