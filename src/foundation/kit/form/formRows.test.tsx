/*
 * Renders the form rows alone and inside a BaseInfoPart, fires focus, blur, text and press events
 * at them, and checks both what is shown and what the parent is told. The rows are found through
 * test ids: a single row uses its default id, while BaseInfoPart builds ids from the row's type
 * and its position in the list. Several tests render again with changed props, because the rows
 * keep typed text of their own and react to changes in what the parent passes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BaseInfoPart, type FieldDescriptor } from './BaseInfoPart';
import { DotLine } from './DotLine';
import { InputItem } from './InputItem';
import { ItemWrap } from './ItemWrap';
import { TextFileItem } from './TextFileItem';
import { Text } from '../Text';

const field = (id = 'input-item') => screen.getByTestId(`${id}-field`);
/**
 * Uses a query that gives null for a missing element, so a test can also assert that the error
 * line is absent.
 */
const errorShown = (id = 'input-item') => screen.queryByTestId(`${id}-error`) !== null;

describe('InputItem', () => {
  test('a required row shows "必填项" when left empty and hides it once filled and left again', () => {
    render(<InputItem label="姓名" value="" onChanged={null} require />);
    expect(field().props.placeholder).toBe('请填写姓名，必填');
    expect(screen.getByText('*')).toBeTruthy();
    // Leaving the field triggers the check, so the test enters and leaves it without typing.
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(true);
    expect(screen.getByText('必填项')).toBeTruthy();
    // The field is left again after typing, so this covers the check on blur and not the moment of
    // typing.
    fireEvent.changeText(field(), '张');
    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(false);
  });

  test('an optional row never shows the line and says 选填', () => {
    render(<InputItem label="备注" value="" onChanged={null} />);
    expect(field().props.placeholder).toBe('请填写备注，选填');
    expect(screen.queryByText('*')).toBeNull();
    fireEvent(field(), 'blur');
    expect(errorShown()).toBe(false);
  });

  test('errShow is taken only when it changes between builds', () => {
    // A row mounted with errShow already true shows nothing, and the same value again is no
    // change.
    const { rerender } = render(<InputItem label="姓名" value="" onChanged={null} require errShow />);
    expect(errorShown()).toBe(false);
    rerender(<InputItem label="姓名" value="" onChanged={null} require errShow />);
    expect(errorShown()).toBe(false);
    // Going to false and back to true gives the change that the row reacts to, and the line
    // appears.
    rerender(<InputItem label="姓名" value="" onChanged={null} require errShow={false} />);
    rerender(<InputItem label="姓名" value="" onChanged={null} require errShow />);
    expect(errorShown()).toBe(true);
  });

  test('a parent rebuild keeps text the user typed but the form did not store; a new value replaces it', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<InputItem label="姓名" value="" onChanged={onChanged} />);
    fireEvent.changeText(field(), '李');
    expect(onChanged).toHaveBeenLastCalledWith('李');
    // The value prop is "" before and after, so the row sees no change and keeps the typed text.
    // The next render goes from "" to a name, which does replace it.
    rerender(<InputItem label="姓名" value="" onChanged={onChanged} />);
    expect(field().props.value).toBe('李');
    rerender(<InputItem label="姓名" value="王五" onChanged={onChanged} />);
    expect(field().props.value).toBe('王五');
    // The value set by the form is not reported as an edit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('an IME composition survives the form feeding each reported text back', () => {
    // A parent that stores each reported text and passes it straight back as value, drawing the
    // row again after every edit.
    function Form() {
      const [value, setValue] = useState('');
      const [renders, setRenders] = useState(0);
      return (
        <>
          <InputItem
            label="地址"
            value={value}
            onChanged={(t) => {
              setValue(t);
              setRenders((n) => n + 1);
            }}
          />
          <Text>{renders}</Text>
        </>
      );
    }
    render(<Form />);
    // Three Latin steps are followed by the character that replaces them, as an input method sends
    // them.
    for (const step of ['h', 'ha', 'han', '杭']) fireEvent.changeText(field(), step);
    expect(field().props.value).toBe('杭');
    // Four steps give exactly four reports: a text fed back as value does not count as another
    // edit.
    expect(screen.getByText('4')).toBeTruthy();
  });

  // Without a maxLength the row falls back to 30 characters.
  test.each([
    ['default limit', undefined, 30],
    ['a limit of 11', 11, 11],
  ])('%s: accepts %s characters and no more', (_name, maxLength, limit) => {
    const onChanged = jest.fn();
    render(<InputItem label="手机号" value="" onChanged={onChanged} maxLength={maxLength} />);
    fireEvent.changeText(field(), '1'.repeat(limit));
    expect(field().props.value).toHaveLength(limit);
    // One character too many is cut off, which leaves the text as it was. With a limit of 11,
    // twelve digits become the same eleven, so onChanged stays at one call.
    fireEvent.changeText(field(), '1'.repeat(limit + 1));
    expect(field().props.value).toHaveLength(limit);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a read-only row cannot be edited', () => {
    render(<InputItem label="姓名" value="张三" onChanged={null} readOnly />);
    expect(field().props.editable).toBe(false);
    expect(field().props.value).toBe('张三');
  });
});

test('ItemWrap: label, "*" and the error line follow its values', () => {
  // Unlike InputItem, ItemWrap keeps no state for the error line: errShow on the very first render
  // shows it at once.
  const { rerender } = render(
    <ItemWrap label="所在地区" require errShow>
      <Text>浙江省</Text>
    </ItemWrap>,
  );
  expect(screen.getByText('*')).toBeTruthy();
  expect(screen.getByText('必填项')).toBeTruthy();
  rerender(
    <ItemWrap label="所在地区">
      <Text>浙江省</Text>
    </ItemWrap>,
  );
  expect(screen.queryByText('*')).toBeNull();
  expect(screen.queryByText('必填项')).toBeNull();
});

describe('TextFileItem', () => {
  test('counts its characters, stops at the limit and reports each edit', () => {
    const onChanged = jest.fn();
    render(<TextFileItem label="产品描述" maxLength={500} value="abc" onChanged={onChanged} />);
    // A function, so each check reads the counter as currently drawn.
    const counter = () => screen.getByTestId('text-file-item-counter');
    expect(counter()).toHaveTextContent('3/500');
    expect(field('text-file-item').props.placeholder).toBe('请填写产品描述，500字以内，必填');
    expect(screen.getByText('*')).toBeTruthy();
    // The event hands all 600 characters to the change handler without the native length limit, so
    // it is the handler's own cut that gives 500.
    fireEvent.changeText(field('text-file-item'), 'x'.repeat(600));
    expect(counter()).toHaveTextContent('500/500');
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(500));
  });
});

describe('BaseInfoPart', () => {
  // Builds new descriptors on each call, because one test below writes to them. The list mixes
  // known types with an unknown one and an entry without a type, which must not break the rows
  // around them.
  const items = (): FieldDescriptor[] => [
    { type: 'txt', title: '联系人', val: '', require: true, dkey: 'contact' },
    { type: 'slot', index: 0, dkey: 'area' },
    { type: 'image', title: '门头照', val: 'assets/images/requirements.png', require: true, dkey: 'doorPic' },
    { type: 'txt', title: '电话', val: 13800138000, maxLength: 11, keyboardType: 'number-pad', dkey: 'phone' },
    { type: 'video', title: '不认识的', dkey: 'x' },
    { title: '没有类型' },
  ];

  test('draws the rows in order and hands edits and picture taps back with dkey and position', () => {
    const onChanged = jest.fn();
    const onImageTap = jest.fn();
    render(
      <BaseInfoPart
        title=""
        items={items()}
        onChanged={onChanged}
        onImageTap={onImageTap}
        slots={[<Text key="s">所在地区插槽</Text>]}
      />,
    );
    expect(screen.getByText('所在地区插槽')).toBeTruthy();
    expect(screen.queryByText('不认识的')).toBeNull();
    // With an empty title the card has no arrow and cannot be collapsed.
    expect(screen.queryByTestId('base-info-part-arrow')).toBeNull();
    // A value that is not text shows as its text form.
    expect(field('base-info-part-txt-3').props.value).toBe('13800138000');
    expect(field('base-info-part-txt-3').props.maxLength).toBe(11);
    // This descriptor has no maxLength, so the row's default of 30 applies.
    expect(field('base-info-part-txt-0').props.maxLength).toBe(30);
    fireEvent.changeText(field('base-info-part-txt-0'), '赵六');
    // Edits arrive as key, text, position, whereas a picture tap below gives the position first
    // and then the key.
    expect(onChanged).toHaveBeenCalledWith('contact', '赵六', 0);
    expect(screen.getByText('点击上传')).toBeTruthy();
    fireEvent.press(screen.getByTestId('base-info-part-image-2-box'));
    expect(onImageTap).toHaveBeenCalledWith(2, 'doorPic');
  });

  test('read-only: picture taps do nothing and text rows cannot be edited', () => {
    const onImageTap = jest.fn();
    render(
      <BaseInfoPart title="" items={items()} readOnly onImageTap={onImageTap} slots={[<Text key="s">插槽</Text>]} />,
    );
    fireEvent.press(screen.getByTestId('base-info-part-image-2-box'));
    expect(onImageTap).not.toHaveBeenCalled();
    // The read-only flag of the card reaches the text rows too, not just the pictures.
    expect(field('base-info-part-txt-0').props.editable).toBe(false);
  });

  // An empty string needs care as an index, because Number('') is 0 and would pick the first slot.
  test('a slot without an index adds nothing and the other rows still show', () => {
    render(
      <BaseInfoPart
        title=""
        items={[
          { type: 'slot', dkey: 'a' },
          { type: 'slot', index: '', dkey: 'b' },
          { type: 'txt', title: '姓名', val: '' },
        ]}
        slots={[<Text key="s">不该出现</Text>]}
      />,
    );
    expect(screen.queryByText('不该出现')).toBeNull();
    // The text row keeps id 2, its place in the list, although the two slots before it draw
    // nothing.
    expect(field('base-info-part-txt-2')).toBeTruthy();
  });

  test('a titled card collapses under its arrow and keeps typed text', () => {
    render(<BaseInfoPart title="基本信息" items={items()} slots={[<Text key="s">插槽</Text>]} />);
    // Asks for hidden elements too, so that the rows can still be found once the card is
    // collapsed.
    const rows = () => screen.getByTestId('base-info-part-rows', { includeHiddenElements: true });
    // Searching the style as JSON works whether it is a plain object or a nested array.
    const hidden = () => JSON.stringify(rows().props.style ?? {}).includes('"display":"none"');
    fireEvent.changeText(field('base-info-part-txt-0'), '钱七');
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('base-info-part-arrow'));
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('base-info-part-arrow'));
    expect(hidden()).toBe(false);
    // Collapsing hides the rows but leaves them mounted, so text held in a row survives;
    // unmounting them would lose it.
    expect(field('base-info-part-txt-0').props.value).toBe('钱七');
  });

  test('the form shows a failed check by setting errShow and redrawing', () => {
    // The same descriptor objects are used for both renders; only the array around them is copied.
    // The text row sees errShow go from unset to true, the change it needs in order to show its
    // line.
    const list = items();
    const { rerender } = render(<BaseInfoPart title="" items={list} slots={[<Text key="s">插槽</Text>]} />);
    expect(screen.queryByText('必填项')).toBeNull();
    list[0].errShow = true;
    list[2].errShow = true;
    rerender(<BaseInfoPart title="" items={[...list]} slots={[<Text key="s">插槽</Text>]} />);
    // One line belongs to the text row and one to the picture row.
    expect(screen.getAllByText('必填项')).toHaveLength(2);
  });
});

// There is one dash for every full 10 units of width: 95 gives 9.5, rounded down to 9, and a width
// of 9 gives none.
test.each([
  [95, 9],
  [100, 10],
  [9, 0],
])('DotLine in a %s-wide space draws %s dashes', (width, dashes) => {
  render(<DotLine height={1} color="#ccc" />);
  // The test renderer does no layout of its own, so the width has to come from a layout event
  // fired by hand.
  fireEvent(screen.getByTestId('dot-line'), 'layout', { nativeEvent: { layout: { width, height: 1, x: 0, y: 0 } } });
  expect(screen.queryAllByTestId('dot-line-dash')).toHaveLength(dashes);
});
