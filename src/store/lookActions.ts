import { apiClient } from '../core/api';
import { applyTheme } from '../core/look/lookModel';
import { applyInterfaceZoom, AUTO_ZOOM_KEY, clampFontScale } from '../core/look/zoom';
import { removeLocal, writeLocal } from '../core/prefs/storage';
import type { GetState, LookActions, SetState } from './types';

export function createLookActions(set: SetState, get: GetState): LookActions {
  return {
    setTheme(theme, upload = true) {
      applyTheme(theme);
      set({ theme });
      if (upload && get().user) {
        apiClient.patch('/api/auth/me', { theme_preference: theme }).catch(() => {});
      }
    },
    setFontScale(value) {
      const fontScale = clampFontScale(value);
      const interfaceZoom = applyInterfaceZoom(fontScale, get().autoZoom);
      set({ fontScale, interfaceZoom });
    },
    setAutoZoom(on) {
      if (on) writeLocal(AUTO_ZOOM_KEY, '1');
      else removeLocal(AUTO_ZOOM_KEY);
      const interfaceZoom = applyInterfaceZoom(get().fontScale, on);
      set({ autoZoom: on, interfaceZoom });
    },
  };
}
