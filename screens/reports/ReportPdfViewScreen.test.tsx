/*
 * Runs the report screen with the disk, the PDF view and the share sheet replaced by mocks. The
 * viewer's copy of the report goes through the blob-util mock, the shared copy through an
 * in-memory map that stands for expo-file-system, so the two can be checked apart. The cases
 * follow a report from the Base64 text to the viewer or the share sheet, and check that the copies
 * are deleted once the view closes. Since writing and deleting are asynchronous, several cases
 * flush pending promises with an empty async `act` before they assert.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { ReportPdfViewScreen } from './ReportPdfViewScreen';

// PdfViewer takes `fs` out of this module while it loads, so the mock has to supply the whole
// object up front; the tests later change only how its functions behave.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { CacheDir: '/cache' }, writeFile: jest.fn(), unlink: jest.fn() } },
}));
// A plain View that keeps every prop it gets, so the tests can read `source` and call
// `onPageChanged` or `onError` themselves.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-viewer" {...props} /> };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
// The file system's objects as far as the share reads them: a path, whether it exists, and what was written.
jest.mock('expo-file-system', () => {
  // Shared by every Entry: a key is a path that exists, its value what was last written there.
  const written = new Map<string, string>();
  class Entry {
    uri: string;
    constructor(...parts: (string | Entry)[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return written.has(this.uri);
    }
    create() {
      written.set(this.uri, '');
    }
    /**
     * The options are stored in front of the content, which lets a test see the encoding that was
     * asked for.
     */
    write(content: string, options: object) {
      written.set(this.uri, `${JSON.stringify(options)} ${content}`);
    }
    /**
     * Deletes by prefix, so removing a folder also removes the files in it. The keys are copied
     * first because the map changes during the loop.
     */
    delete() {
      for (const uri of [...written.keys()]) if (uri.startsWith(this.uri)) written.delete(uri);
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: 'file:///cache' }, written };
});
/**
 * The same map the mocked module writes to, not a copy.
 */
const { written } = jest.requireMock('expo-file-system') as { written: Map<string, string> };

const { fs } = ReactNativeBlobUtil as unknown as {
  fs: { writeFile: jest.Mock; unlink: jest.Mock };
};
// "%PDF-1.3\n%âãÏÓ\n" and more: a PDF's start in Base64.
const PDF = 'JVBERi0xLjMKJcOiw6PDj8OTCjEgMCBvYmo=';

// The reset drops the calls and behaviour of the case before; both functions must then return
// promises again, since the viewer chains on them.
beforeEach(() => {
  fs.writeFile.mockReset().mockResolvedValue(undefined);
  fs.unlink.mockReset().mockResolvedValue(undefined);
});

const renderView = (base64: string) =>
  render(
    <NavigationContainer>
      <ReportPdfViewScreen base64={base64} fileName="Stops 2027-01-01–2027-01-02.pdf" />
    </NavigationContainer>,
  );

it('hands the viewer a cache file of the report and deletes it when the view closes', async () => {
  const view = renderView(`${PDF}\n`);
  const viewer = await screen.findByTestId('pdf-viewer');

  // The report was passed in with a trailing newline, yet the data written must equal PDF without
  // it: the viewer gets the screen's normalised text.
  const [[file, data, encoding]] = fs.writeFile.mock.calls;
  expect(file).toMatch(/^\/cache\/report-\w+\.pdf$/);
  expect([data, encoding]).toEqual([PDF, 'base64']);
  expect(viewer.props.source).toEqual({ uri: `file://${file}` });
  expect(screen.getByRole('header', { name: 'Report Info' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(fs.unlink).not.toHaveBeenCalled();

  view.unmount();
  // The viewer deletes its file in a promise callback after unmounting, so that callback needs a
  // turn to run.
  await act(async () => undefined);
  expect(fs.unlink.mock.calls).toEqual([[file]]);
});

it('deletes the file also when the view closes before it was written', async () => {
  let written: () => void = () => undefined;
  // The write stays pending until the test resolves it, which holds the view in its loading state
  // when it is unmounted.
  fs.writeFile.mockReturnValue(new Promise<void>((resolve) => (written = resolve)));
  const view = renderView(PDF);
  view.unmount();
  await act(async () => undefined);
  // Deleting now would be too early: the unfinished write could still create the file afterwards.
  expect(fs.unlink).not.toHaveBeenCalled();

  await act(async () => written());
  expect(fs.unlink.mock.calls).toEqual([[fs.writeFile.mock.calls[0][0]]]);
});

it.each([
  ['an empty file', '', 'This report is empty.'],
  ['white space', ' \n', 'This report is empty.'],
  ['text that is not Base64', 'JVBERi0 not base64!', 'This report cannot be shown.'],
  ['Base64 of something else', 'aGVsbG8gd29ybGQ=', 'This report cannot be shown.'],
])('shows a message instead of a viewer for %s, and writes nothing', (_case, base64, message) => {
  renderView(base64);
  // The alert holds a title and a detail; the pattern matches the title alone.
  expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(message));
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share report' })).toBeNull();
  expect(fs.writeFile).not.toHaveBeenCalled();
});

// Each row gives a way to fail: `arrange` runs before rendering, `then` after it. A rejected write
// and an error from the PDF view must end in the same message.
it.each<[string, () => unknown, () => Promise<unknown>]>([
  [
    'the file cannot be written',
    () => fs.writeFile.mockRejectedValue(new Error('disk full')),
    () => act(async () => undefined),
  ],
  [
    'the viewer cannot read it',
    () => undefined,
    async () => fireEvent(await screen.findByTestId('pdf-viewer'), 'error', new Error('corrupt')),
  ],
])('says the file cannot be read when %s', async (_case, arrange, then) => {
  arrange();
  renderView(PDF);
  await then();
  expect(await screen.findByText('The PDF file is damaged or cannot be read.')).toBeTruthy();
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
});

it('names the page on show as the viewer reports it', async () => {
  renderView(PDF);
  const viewer = await screen.findByTestId('pdf-viewer');
  expect(viewer.props).toMatchObject({ fitPolicy: 0, enableDoubleTapZoom: true, maxScale: 4 });
  // Stands in for the native view's report of page 2 out of 5.
  act(() => viewer.props.onPageChanged(2, 5));
  expect(screen.getByText('Page 2 of 5')).toBeTruthy();
});

describe('sharing', () => {
  beforeEach(() => {
    written.clear();
    jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
    jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  });

  it('shares the report under its name from a cache folder that goes with the view', async () => {
    const view = renderView(`${PDF}\n`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share report' })));

    const [[uri, options]] = jest.mocked(Sharing.shareAsync).mock.calls;
    // The random part is in the folder's name, so the file itself can keep the report's name for
    // the receiving app.
    expect(uri).toMatch(/^file:\/\/\/cache\/report-\w+\/Stops 2027-01-01–2027-01-02\.pdf$/);
    expect(options).toMatchObject({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(written.get(uri)).toBe(`{"encoding":"base64"} ${PDF}`);

    view.unmount();
    // Checked without waiting, so the folder has to be gone by the time unmounting returns. The
    // viewer's own file never enters this map.
    expect([...written.keys()]).toEqual([]);
  });

  it('hands nothing on where the phone cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    renderView(PDF);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share report' })));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(written.size).toBe(0);
  });
});
