// What the app's file service reads from react-native-blob-util. Its index
// builds one object of everything it has (streams, a JSON stream parser, its
// XMLHttpRequest and fetch polyfills), which keeps all of it in the bundle;
// through this module only these parts count.
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import ios from 'react-native-blob-util/ios';

export default { config, fs, ios };
