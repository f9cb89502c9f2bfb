import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTextField } from './AppTextField';

describe('AppTextField', () => {
  it('shows a message under the field only when the error holds text', async () => {
    await render(<AppTextField placeholder="Email" value="x" error="Email is invalid" />);
    expect(screen.getByText('Email is invalid')).toBeTruthy();
    await screen.rerender(<AppTextField placeholder="Email" value="x" error="" />);
    expect(screen.queryByText('Email is invalid')).toBeNull();
  });

  it('masks a password, draws its accessory and keeps the keyboard aids off', async () => {
    await render(
      <AppTextField
        placeholder="Password"
        password
        testID="pwd"
        renderAccessory={() => <Text>eye</Text>}
      />,
    );
    const input = screen.getByTestId('pwd');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(screen.getByText('eye')).toBeTruthy();
  });

  it('shows the prefix once focused or filled and reports focus, typing and blur', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    await render(
      <AppTextField
        placeholder="Mobile"
        prefix="+60"
        testID="mobile"
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
      />,
    );
    expect(screen.queryByText('+60')).toBeNull();
    await fireEvent(screen.getByTestId('mobile'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+60')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('mobile'), '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
    await fireEvent(screen.getByTestId('mobile'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('+60')).toBeNull();
    await screen.rerender(
      <AppTextField placeholder="Mobile" prefix="+60" value="123" testID="mobile" />,
    );
    expect(screen.getByText('+60')).toBeTruthy();
  });

  it('can be read-only and multiline', async () => {
    await render(<AppTextField value="fixed" editable={false} multiline testID="ro" />);
    expect(screen.getByTestId('ro').props).toMatchObject({ editable: false, multiline: true });
  });
});
