import { fireEvent, render } from '@testing-library/react';
import { ImageView } from './picture';

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('pictures', () => {
  it('a network picture lies over its placeholder until it has loaded', () => {
    const { container } = render(<ImageView src="http://host/a.png" width={40} height={30} />);
    expect(sources(container)).toEqual(['/images/empty.png', 'http://host/a.png']);
    fireEvent.load(container.querySelectorAll('img')[1]!);
    expect(sources(container)).toEqual(['http://host/a.png']);
  });

  it('a network picture that fails leaves its placeholder, in a box of the same size', () => {
    const { container } = render(
      <ImageView src="https://host/a.png" width={40} height={30} placeholder="images/member.png" />,
    );
    fireEvent.error(container.querySelectorAll('img')[1]!);
    expect(sources(container)).toEqual(['/images/member.png']);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
  });

  it('any other text is an app asset; one that cannot be found gives the placeholder', () => {
    const { container } = render(<ImageView src="images/medal.png" width={40} />);
    expect(sources(container)).toEqual(['/images/medal.png']);
    fireEvent.error(container.querySelector('img')!);
    expect(sources(container)).toEqual(['/images/empty.png']);
  });

  it('a new picture starts over after a failure', () => {
    const { container, rerender } = render(<ImageView src="http://host/a.png" width={40} />);
    fireEvent.error(container.querySelectorAll('img')[1]!);
    rerender(<ImageView src="http://host/b.png" width={40} />);
    expect(sources(container)).toEqual(['/images/empty.png', 'http://host/b.png']);
  });
});
