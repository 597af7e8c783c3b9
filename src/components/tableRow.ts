import { type ViewProps } from 'react-native';

import { readAsOne } from './readAsOne';

/** A table row: read as one line on phones, as cells under their column heads in the browser. */
export function tableRowProps(label: string): ViewProps {
  return { role: 'row', ...readAsOne(label) };
}
