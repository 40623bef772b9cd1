import { useEffect } from 'react';
import { getDesktopBridge } from '../core/desktop';
import { getMicDeviceId } from '../core/prefs/localPrefs';
import { useAppStore } from '../store/appStore';

/**
 * Keeps the desktop's dictation-into-other-apps service in step with this
 * window: the shortcut, the signed-in account and the microphone. In a
 * browser there is no such service and this does nothing.
 */
export function useSystemDictationBridge(): void {
  const combo = useAppStore((state) => state.dictationKeybind);
  const authChecked = useAppStore((state) => state.authChecked);
  const userId = useAppStore((state) => state.user?.id ?? null);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (dictation) dictation.updateSettings({ combo }).catch(() => {});
  }, [combo]);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation || (!authChecked && !userId)) return;
    dictation.updateSettings({ accountId: userId ?? '' }).catch(() => {});
  }, [authChecked, userId]);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation) return;
    const sendMic = () => void dictation.updateSettings({ micDeviceId: getMicDeviceId() }).catch(() => {});
    sendMic();
    window.addEventListener('focus', sendMic);
    return () => window.removeEventListener('focus', sendMic);
  }, []);
}
