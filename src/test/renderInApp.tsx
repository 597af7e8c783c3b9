import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { queryClient } from '../query/queryClient';
import { type AppStore } from '../state/store';

/**
 * Renders `ui` under the providers the app puts around its screens: the UI
 * kit's theme, the store, the query cache and, given a ref, a navigation container. Resolves
 * once the first effects have run.
 */
export async function renderInApp<ParamList extends ParamListBase>(
  ui: ReactNode,
  store: AppStore,
  navigation?: NavigationContainerRefWithCurrent<ParamList>,
): Promise<void> {
  render(
    <PaperProvider>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          {navigation ? <NavigationContainer ref={navigation}>{ui}</NavigationContainer> : ui}
        </QueryClientProvider>
      </Provider>
    </PaperProvider>,
  );
  await act(async () => {});
}
