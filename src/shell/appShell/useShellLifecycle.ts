/*
 * Starts the shell's services when it mounts and stops them when it unmounts. Each start hands
 * back its own stop function, except realtime, which has a separate stop call. The empty
 * dependency list ties all of it to the mount, not to renders.
 */
import { useEffect } from 'react';
import { installNavHistory } from '../../core/nav/navHistory';
import { startRealtime, stopRealtime } from '../../core/realtime/realtimeChannel';
import { appStore } from '../../store/appStore';
import { syncVocabulary } from '../../voice/vocabulary/vocabularyStore';
import { startNotificationCentre } from '../notifications/notificationCentre';
import { StudyTimeTracker } from '../studyTime/studyTimeTracker';
import { prefetchViewsWhenIdle } from '../views/viewRegistry';

/** The long-running services of a signed-in window, for as long as the shell is mounted. */
export function useShellLifecycle(): void {
  useEffect(() => {
    const removeNavHistory = installNavHistory(appStore);
    // Read once without subscribing. Neither refresh is awaited, so the services below start
    // without waiting for an answer.
    const { refreshBroadcasts, refreshOnboardingSamples } = appStore.getState();
    void refreshBroadcasts();
    void refreshOnboardingSamples();
    startRealtime();
    const stopNotifications = startNotificationCentre();
    const stopStudyTime = StudyTimeTracker.start();
    const stopPrefetch = prefetchViewsWhenIdle();
    const stopVocabulary = syncVocabulary();
    return () => {
      // Services stop in the reverse of their starting order, so the navigation history, installed
      // first, is removed last.
      stopVocabulary();
      stopPrefetch();
      stopStudyTime();
      stopNotifications();
      stopRealtime();
      removeNavHistory();
    };
  }, []);
}
