/*
 * Starts the app in the page: it wires the store, records the start, sets page-wide state and then
 * mounts the React tree. The store is wired before the build watch and the components use it, and
 * rendering comes last, once the world pack has been awaited. ThemedApp then keeps Mantine's
 * colour scheme in step with the store.
 */
import '@mantine/core/styles.css';
import './styles/fonts.css';
import './styles/base.css';
import { MantineProvider } from '@mantine/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './App';
import { createBuildWatch } from './shell/appUpdate/appUpdate';
import { DESKTOP_APP_MARKER, getDesktopBridge } from './core/desktop';
import { logEvent } from './core/diagnostics';
// Only the return path: the rest of provider sign-in loads with the views that use it.
import { restoreOAuthReturnPath } from './core/oauth/returnPath';
import { provideDiagramDrawing } from './core/html/diagramDrawing';
import { isMobileLayout } from './core/look/mobileLayout';
import { installGlobalTooltip } from './core/tooltip/globalTooltip';
import { awaitWorldPack } from './looks/worldPacks';
import { wireWorldPackSwitch } from './looks/worldPackSwitch';
import { appStore, useAppStore } from './store/appStore';
import { wireStore } from './store/wiring/wireStore';
import { APP_UI_THEME, APP_UI_VARIABLES } from './core/look/uiTheme';

/**
 * Subscribes to the theme alone, so other store changes do not redraw the provider. Forcing the
 * scheme makes the store decide it, rather than a choice Mantine remembers itself.
 */
function ThemedApp() {
  const theme = useAppStore((state) => state.theme);
  return (
    <MantineProvider theme={APP_UI_THEME} cssVariablesResolver={APP_UI_VARIABLES} forceColorScheme={theme}>
      <AppRoot />
    </MantineProvider>
  );
}

async function start(): Promise<void> {
  wireStore(appStore);
  wireWorldPackSwitch(appStore);
  // Hands over a loader, not the module: the import starts when the loader is called.
  provideDiagramDrawing(() => import('./blocks/diagramDrawing'));

  const bridge = getDesktopBridge();
  createBuildWatch({ store: appStore }).watchForNewBuild();
  logEvent('info', 'app_start', {
    app: bridge ? DESKTOP_APP_MARKER : 'web',
    platform: bridge?.platform ?? 'browser',
    mobile: isMobileLayout(),
  });
  // Needs a bridge and one of these two platforms; a browser, or a bridge reporting 'linux', gets
  // 'off'.
  const translucent = bridge?.platform === 'darwin' || bridge?.platform === 'win32';
  document.documentElement.setAttribute('data-vibrancy', translucent ? 'on' : 'off');
  installGlobalTooltip();
  // Put back the page a provider's redirect left, before anything reads the address.
  restoreOAuthReturnPath();

  // Nothing is mounted until this promise resolves, so slow work added here delays the first paint
  // of the app.
  await awaitWorldPack();

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root element.');
  createRoot(root).render(
    <StrictMode>
      <ThemedApp />
    </StrictMode>,
  );
}

void start();
