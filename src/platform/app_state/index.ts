import { AppState } from 'react-native';

import type { AppStateService } from './types';

// React Native's AppState serves the phone and the browser alike (there it follows the page's
// visibility).

export const appState = {
  isForeground: () => AppState.currentState === 'active',
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppStateService;

export type { AppStateService } from './types';
