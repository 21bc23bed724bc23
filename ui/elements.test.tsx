/*
 * Exercises the shared interface elements through their index, as a screen would use them, and
 * finds them by role, label or text. The cases fix the behaviour callers rely on: when children
 * mount, which header parts appear, who owns the text of an input, and how the message box opens
 * and closes. The last case pins the scale of the spacing styles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';

import {
  Conditional,
  InputField,
  MessageModal,
  type MessageModalHandle,
  ScreenHeader,
  SearchBar,
  STYLES,
} from '.';

describe('Conditional', () => {
  it('makes its children only while the condition holds, afresh each time', () => {
    const mounted = jest.fn();
    const Child = () => {
      // The empty dependency list runs this once per mount, so the mock counts mounts and not
      // renders.
      useEffect(mounted, []);
      return <Text>child</Text>;
    };
    const { rerender } = render(
      <Conditional condition={false}>
        <Child />
      </Conditional>,
    );
    expect(screen.queryByText('child')).toBeNull();
    expect(mounted).not.toHaveBeenCalled();

    // The child starts absent, then goes on, off and on again. That makes two mounts; a child
    // merely hidden in between would have mounted once.
    for (const condition of [true, false, true]) {
      rerender(
        <Conditional condition={condition}>
          <Child />
        </Conditional>,
      );
    }
    expect(screen.getByText('child')).toBeOnTheScreen();
    expect(mounted).toHaveBeenCalledTimes(2);
  });
});

describe('ScreenHeader', () => {
  const inNavigator = (element: React.ReactElement) =>
    render(<NavigationContainer>{element}</NavigationContainer>);

  it('without a back button shows no chevron and pads the title', () => {
    inNavigator(<ScreenHeader name="Reports" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Reports' })).toHaveStyle({ paddingLeft: 5 });
  });

  it('shows the back button and the actions in their order', () => {
    const search = jest.fn();
    inNavigator(
      <ScreenHeader
        name="Dashboards"
        backBtn
        customActions={[
          { iconName: 'search', label: 'Search', onPress: search },
          { iconName: 'cog', label: 'Hidden dashboards', onPress: jest.fn() },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'Dashboards' })).toHaveStyle({ paddingLeft: 0 });
    // The queries return buttons in tree order, so this comparison also fixes the back button
    // ahead of the actions.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Search',
      'Hidden dashboards',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('draws no heading for a screen that shows its title elsewhere', () => {
    // Without a name there must be no empty heading for a screen reader to stop at.
    inNavigator(<ScreenHeader backBtn />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('text inputs', () => {
  it('InputField starts with its value as text and keeps its own text afterwards', () => {
    const onInput = jest.fn();
    const { rerender } = render(
      <InputField value={12} onInput={onInput} options={{ placeholder: 'Low level' }} />,
    );
    expect(screen.getByLabelText('Low level')).toHaveDisplayValue('12');

    fireEvent.changeText(screen.getByLabelText('Low level'), '15');
    // The new value 99 must not replace the typed 15: `value` only seeds the field, so a parent
    // that renders again cannot overwrite what the user is typing.
    rerender(<InputField value={99} onInput={onInput} options={{ placeholder: 'Low level' }} />);
    expect(screen.getByLabelText('Low level')).toHaveDisplayValue('15');
    // The handler gets the text '15', not a number, even though the starting value was the number
    // 12; converting it is up to the caller.
    expect(onInput).toHaveBeenCalledWith('15');
  });

  it('InputField without a value shows its placeholder', () => {
    render(<InputField onInput={jest.fn()} options={{ placeholder: 'Name' }} />);
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('');
  });

  it('SearchBar reports the whole text on every change, the empty text included', () => {
    const searchHandler = jest.fn();
    render(<SearchBar searchHandler={searchHandler} />);
    const field = screen.getByPlaceholderText('Search');
    // The second 't' and the final empty text must be reported as well, since a parent that
    // filters a list needs them to widen it again.
    for (const text of ['t', 'tr', 't', '']) fireEvent.changeText(field, text);
    expect(searchHandler.mock.calls.map(([text]) => text)).toEqual(['t', 'tr', 't', '']);
  });
});

describe('MessageModal', () => {
  it('shows the opened text and closes on a tap beside the box', () => {
    const modal = createRef<MessageModalHandle>();
    render(<MessageModal ref={modal} />);
    // The box is opened through its ref and not by a prop, so `act` is needed for the state change
    // to be drawn before the next query.
    act(() => modal.current?.open('<b>Engine</b> temperature high'));
    // The tags appear as typed: the message is shown as plain text, not read as markup.
    expect(screen.getByText('<b>Engine</b> temperature high')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('<b>Engine</b> temperature high')).toBeNull();
  });
});

// The number in a name is a step of 2, so `mt5` gives 10 and `mb3` gives 6. Comparing whole
// objects also catches a margin set on another side.
it('spacing classes are margins of twice their step on their side only', () => {
  expect(STYLES.mt5).toEqual({ marginTop: 10 });
  expect(STYLES.ma5).toEqual({ margin: 10 });
  expect(STYLES.mb3).toEqual({ marginBottom: 6 });
});
