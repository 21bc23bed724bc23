import { act, fireEvent, screen } from '@testing-library/react-native';

// react-native-element-dropdown opens its list below the box once the box has measured itself in the window,
// which host views in tests never do on their own.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/** Lets pending loads finish, opens the drop-down list whose box is called `box`, and returns the list. */
export async function openList(box: string) {
  nativeMethods.measureInWindow.mockImplementation((report: (...rect: number[]) => void) =>
    report(10, 100, 390, 45),
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText(box));
  return screen.getByLabelText(`${box} flatlist`);
}
