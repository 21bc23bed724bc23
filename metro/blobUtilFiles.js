// Stands in for the package root of react-native-blob-util in the phone builds (checked with 0.25.1 and
// react-native-pdf 7.0.5). The app uses its file system only: the report viewer writes the PDF to a file of its
// own, and react-native-pdf, given that file, only reads the cache folder's path and removes old files. The root
// would bring the library's HTTP client with its streaming JSON parser and its fetch, XMLHttpRequest and Blob
// polyfills too, about 35 KB. scripts/phoneBundle.test.ts shows a report with it.
import fs from 'react-native-blob-util/fs';

const absent = (name) => () => {
  throw new Error(`react-native-blob-util's ${name} is not part of this build (see metro.config.js).`);
};

export default { fs, config: absent('config'), fetch: absent('fetch') };
