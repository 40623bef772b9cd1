// Entry of dictation.html, the page of the capture window.
import { TIDY_DICTATION_PATH, type TidyDictationAnswer } from '../../contracts/dictationTidyValues';
import { apiClient } from '../../core/api/client';
import { speechApi } from '../../core/api/speech';
import { getDesktopBridge } from '../../core/desktop';
import { startPcmTap } from '../liveTranscription/pcmTap';
import { createCapturePage } from './capturePage';
import type { CaptureServices } from './captureSession';
import './capture.css';

const services: CaptureServices = {
  // Wrapped in an arrow so that the method keeps navigator.mediaDevices as its this; the bare
  // method would throw when called.
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  startPcmTap,
  // speechApi takes the signal before the fields, the reverse of CaptureServices, so this cannot
  // be passed straight through.
  transcribe: (file, fileName, fields, signal) => speechApi.transcribe(file, fileName, signal, fields),
  tidy: (body, signal) => apiClient.post<TidyDictationAnswer>(TIDY_DICTATION_PATH, body, signal),
};

const bridge = getDesktopBridge()?.systemDictation;
const root = document.getElementById('capture');
// Outside the desktop host there is nobody to take commands from.
if (bridge && root) {
  createCapturePage({
    root,
    bridge,
    services,
    // Makes a new context on each call, and null where the platform has no AudioContext, so the
    // page must cope without one.
    audioContext: () => (typeof AudioContext === 'undefined' ? null : new AudioContext()),
  });
}
