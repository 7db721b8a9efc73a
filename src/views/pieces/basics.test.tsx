/*
 * Renders the small page parts and the form fields, then taps or types as a member would and looks
 * at which callbacks ran and what is shown. Most checks concern who gets a tap: the part itself,
 * the row around it, or nobody. Parts that keep no state of their own are wrapped in a small owner
 * component that holds it, so a change makes the full round from callback to new props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SizeFit } from '../../core/globals';
import { ActionConfigInfo } from '../../core/records/viewState';
import { ImageButton, MixTileItem, RadioButton, RoundBoxCaption, StepMenuItem } from './basics';
import { CommonSelectField, CommonTextField } from '../form/fields';
import { tapArea } from './taps';

beforeEach(() => SizeFit.init({ width: 392, height: 850 }));

describe('taps', () => {
  // Both entries share one callback, so the count of 1 at the end comes from the second entry
  // alone: an active ImageButton hands no callback to its tap area.
  it('an active menu entry ignores taps, another one runs its callback', async () => {
    const onTap = vi.fn();
    render(
      <>
        <ImageButton text="首页" active onTap={onTap} />
        <ImageButton text="发现" onTap={onTap} />
      </>,
    );
    await userEvent.click(screen.getByText('首页'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('发现'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a row's action buttons run their own callbacks, in list order, and not the row's", async () => {
    const row = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    render(
      <MixTileItem
        iconFlex={25}
        title="我的地址"
        subTitle="南山区"
        trailingFlex={0}
        arrow
        onTap={row}
        actions={[new ActionConfigInfo('删除', first), new ActionConfigInfo('编辑', second)]}
      />,
    );
    // Filtering by label leaves out whatever else in the row has the button role. The query
    // answers in document order, so the next check also proves that the buttons keep the order of
    // the list.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => ['删除', '编辑'].includes(b.textContent ?? ''));
    expect(buttons.map((b) => b.textContent)).toEqual(['删除', '编辑']);
    await userEvent.click(screen.getByText('编辑'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // The buttons lie inside the row's tap area; OwnTaps around them is what keeps their taps from
    // running the row's callback as well.
    expect(row).not.toHaveBeenCalled();
    // A tap on the subtitle must still reach the row, which shows that the row's callback was
    // connected all along.
    await userEvent.click(screen.getByText('南山区'));
    expect(row).toHaveBeenCalledTimes(1);
  });

  // An empty array is truthy, so MixTileItem still renders its ActionRow, which then has nothing
  // to map to a button.
  it('a row given an empty action list shows no action button', () => {
    render(<MixTileItem iconFlex={25} title="t" subTitle="s" trailingFlex={0} arrow={false} actions={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a caption has its arrow button only with a callback', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<RoundBoxCaption title="推荐阅读" />);
    // Without a callback the caption puts a plain span in the arrow's place, so no button role is
    // found.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<RoundBoxCaption title="推荐阅读" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // StepMenuItem has no callback, yet it must swallow the tap: otherwise a tap on a step would
  // count as a tap on whatever surrounds it.
  it('a step marker keeps its taps from the row around it', async () => {
    const around = vi.fn();
    render(
      <div {...tapArea(around)}>
        <StepMenuItem title="品牌" titleSize={14} number="1" size={30} current />
      </div>,
    );
    await userEvent.click(screen.getByText('品牌'));
    expect(around).not.toHaveBeenCalled();
  });

  it('a radio choice reports taps; the owner changes it', async () => {
    // RadioButton shows only the `selected` it is given, so this owner keeps the choice: tapping
    // the second sets n to 2, and the new render marks it and clears the first.
    function Choice() {
      const [n, setN] = useState(1);
      return (
        <>
          <RadioButton text="免费" iconSize={20} selected={n === 1} onTap={() => setN(1)} />
          <RadioButton text="付费" iconSize={20} selected={n === 2} onTap={() => setN(2)} />
        </>
      );
    }
    render(<Choice />);
    await userEvent.click(screen.getByText('付费'));
    expect(screen.getByRole('radio', { name: '付费' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '免费' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('fields', () => {
  // The text lives here because the field shows the `value` passed in; what is typed appears only
  // after onChange has stored it.
  function Field({ enabled, onTap }: { enabled: boolean; onTap?: () => void }) {
    const [text, setText] = useState('');
    return (
      <CommonTextField
        value={text}
        onChange={setText}
        label="姓名"
        keyboardType="text"
        arrow={false}
        enabled={enabled}
        onTap={onTap}
      />
    );
  }

  it('an enabled field takes typing and shows "请输入" while empty', async () => {
    const onTap = vi.fn();
    render(<Field enabled onTap={onTap} />);
    const input = screen.getByRole('textbox', { name: '姓名' });
    expect(input).toHaveAttribute('placeholder', '请输入');
    await userEvent.type(input, '张伟');
    expect(input).toHaveValue('张伟');
    // Typing begins with a click on the input, so this also shows that an enabled field does not
    // pass its taps to onTap.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap on the label of an enabled field puts the cursor in its input', async () => {
    render(<Field enabled />);
    await userEvent.click(screen.getByText('姓名'));
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveFocus();
  });

  it('a field that is not enabled cannot be edited and runs onTap when tapped', async () => {
    const onTap = vi.fn();
    render(<Field enabled={false} onTap={onTap} />);
    const input = screen.getByRole('textbox', { name: '姓名' });
    expect(input).toHaveAttribute('readonly');
    fireEvent.click(screen.getByText('姓名'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.type(input, 'x', { skipClick: true });
    expect(input).toHaveValue('');
  });

  // Undefined and "" both count as no choice: the row then shows its placeholder, or "请选择" when
  // none is given. A value such as "广东省 深圳市" is shown as it is.
  it.each([
    [undefined, undefined, '请选择'],
    ['', undefined, '请选择'],
    ['', '请选择地区', '请选择地区'],
    ['广东省 深圳市', undefined, '广东省 深圳市'],
  ])('a choice row with the value %j and the placeholder %j shows %s', async (value, placeholder, shown) => {
    const onTap = vi.fn();
    render(<CommonSelectField title="地区" value={value} placeholder={placeholder} onTap={onTap} />);
    // Finding the text is itself the check of what is shown, since getByText throws when nothing
    // matches; the tap then has to reach the row's callback from that text.
    await userEvent.click(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
