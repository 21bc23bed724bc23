// @react-native-community/datetimepicker needs its native module, which tests do not have. The stand-in draws
// a plain view with the picker's properties; a test picks by calling its `onChange` as the native picker does.
import { View } from 'react-native';

type Props = { value: Date; mode?: string; onChange?: (event: unknown, date?: Date) => void };

export default function DateTimePicker(props: Props) {
  return <View testID="dateTimePicker" {...props} />;
}

export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn() };
