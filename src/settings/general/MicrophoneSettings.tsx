/*
 * Picks the input device, shows its live level and records a short sample for playback. The level
 * test and the recording share one meter, whose start opens the device and whose stop ends its
 * use, so each flow stops the meter before the other begins. A finished recording becomes an
 * object URL held in state, which playback reads and an effect later releases. Choosing a device
 * saves it at once and restarts a running test on it.
 */
import { Button, NativeSelect } from '@mantine/core';
import { Mic } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getMicDeviceId } from '../../core/prefs/localPrefs';
import { setMicDeviceId } from '../../core/prefs/preferenceSetters';
import { appStore } from '../../store/appStore';
import { preferredRecorderMimeType } from '../../voice/microphone';
import { openDevice, useMicrophoneMeter } from './useMicrophoneMeter';

export const MIC_SAMPLE_SECONDS = 15;
const OPEN_FAILED = "Couldn't open that microphone. Check the device and permissions.";

async function inputDevices(): Promise<MediaDeviceInfo[]> {
  try {
    // The browser's own 'default' entry is dropped because the select adds a Default option with
    // an empty value.
    return (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'audioinput' && device.deviceId !== 'default');
  } catch {
    // Also covers a browser without mediaDevices, where the property access throws inside the try.
    // The select then offers only Default.
    return [];
  }
}

/** The input device for voice-to-notes and recordings, a live level test and a short sample kept on this device. */
export function MicrophoneSettings() {
  const [devices, setDevices] = useState<MediaDeviceInfo[]>([]);
  // The getter is passed uncalled, so React reads the stored id on the first render only.
  const [deviceId, setDeviceId] = useState(getMicDeviceId);
  const [testing, setTesting] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [sample, setSample] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const meter = useMicrophoneMeter();
  const recorder = useRef<MediaRecorder | null>(null);
  // Tells onstop whether the clip is still wanted. It turns false on unmount, when nothing would
  // be left to release a new object URL.
  const keep = useRef(true);
  const playback = useRef<HTMLAudioElement | null>(null);

  const readDevices = useCallback(() => void inputDevices().then(setDevices), []);
  useEffect(() => {
    readDevices();
    // mediaDevices is undefined on insecure pages, hence the optional calls here and in the
    // cleanup.
    navigator.mediaDevices?.addEventListener?.('devicechange', readDevices);
    return () => navigator.mediaDevices?.removeEventListener?.('devicechange', readDevices);
  }, [readDevices]);

  const discard = useCallback(() => {
    playback.current?.pause();
    playback.current = null;
    setPlaying(false);
    // The effect below releases the clip's address.
    setSample(null);
  }, []);

  useEffect(
    () => () => {
      // Must come before stop(), since the recorder's stop event fires later and its handler reads
      // this flag.
      keep.current = false;
      recorder.current?.stop();
    },
    [],
  );
  // The cleanup runs when sample changes and on unmount, and it sees the old value, so each clip's
  // URL is released once it is replaced or discarded.
  useEffect(() => () => void (sample && URL.revokeObjectURL(sample)), [sample]);

  const startTest = async (id = deviceId) => {
    try {
      await meter.start(id);
      setTesting(true);
      // Opening a device may have just granted access, so the list is read again to pick up the
      // labels.
      readDevices();
    } catch {
      meter.stop();
      setTesting(false);
      appStore.getState().toast(OPEN_FAILED, 'error');
    }
  };

  const chooseDevice = (id: string) => {
    setDeviceId(id);
    setMicDeviceId(id);
    if (testing) {
      meter.stop();
      // The id is passed on because this closure's startTest would default to the deviceId from
      // before the change.
      setTimeout(() => void startTest(id), 50);
    }
  };

  const record = async () => {
    // Ends a running test and drops the old clip first, so the meter is free and an earlier sample
    // can't keep playing into the new recording.
    setTesting(false);
    meter.stop();
    discard();
    try {
      const stream = await meter.start(deviceId);
      const mimeType = preferredRecorderMimeType();
      const media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      keep.current = true;
      media.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      // Counted in a local variable because the interval's closure would keep seeing the seconds
      // value from the render that started it.
      let ticks = 0;
      const clock = setInterval(() => {
        ticks += 1;
        setSeconds(ticks);
        // With a limit of 15, the fifteenth one-second tick stops the recorder.
        if (ticks >= MIC_SAMPLE_SECONDS) media.stop();
      }, 1000);
      // The shared end for the stop button, the time limit and unmounting. The meter is released
      // here, after the recorder has finished, so the stream stays open until the last data is
      // delivered.
      media.onstop = () => {
        clearInterval(clock);
        meter.stop();
        recorder.current = null;
        setRecording(false);
        if (keep.current) setSample(URL.createObjectURL(new Blob(chunks, { type: mimeType || 'audio/webm' })));
      };
      // Hands over data every 250 milliseconds, and onstop joins the pieces in order.
      media.start(250);
      recorder.current = media;
      setSeconds(0);
      setRecording(true);
      readDevices();
    } catch {
      meter.stop();
      setRecording(false);
      appStore.getState().toast(OPEN_FAILED, 'error');
    }
  };

  const play = () => {
    if (!sample) return;
    if (playing && playback.current) {
      // Only pauses; the onpause handler then resets the playing flag.
      playback.current.pause();
      return;
    }
    // Replays reuse one element. Discarding clears the ref, so a new sample gets an element with
    // its own URL.
    const audio = playback.current ?? new Audio(sample);
    playback.current = audio;
    audio.onplay = () => setPlaying(true);
    audio.onpause = () => setPlaying(false);
    audio.onended = () => setPlaying(false);
    audio.currentTime = 0;
    audio.play().catch(() => appStore.getState().toast("Couldn't play that recording back.", 'error'));
  };

  // Until access is granted devices have no labels; asking once on focus makes them readable.
  const askForLabels = () => {
    // One readable label is enough to show that access was granted, so no further request is made.
    if (devices.length === 0 || devices.some((device) => device.label)) return;
    openDevice('').then((stream) => {
      // The stream was opened only for the permission, so its tracks are stopped at once to free
      // the microphone.
      for (const track of stream.getTracks()) track.stop();
      readDevices();
    }, () => undefined);
  };

  // A running test takes priority over recording, and recording over a saved sample. With none of
  // them no note is shown.
  const note = testing
    ? 'Speak normally. The bar should move. If it stays flat, pick another device.'
    : recording
      ? `Say a sentence or two. Recording stops on its own after ${MIC_SAMPLE_SECONDS} seconds.`
      : sample
        ? 'Play it back to hear how you sound. The clip stays on this device and is never uploaded.'
        : null;

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Mic size={16} aria-hidden="true" /> Microphone
      </h3>
      <p className="settings-note">Used by voice-to-notes and session recordings. “Default” follows the system input device.</p>
      <NativeSelect
        label="Input device"
        value={deviceId}
        disabled={recording}
        onFocus={askForLabels}
        onChange={(event) => chooseDevice(event.currentTarget.value)}
        data={[{ value: '', label: 'Default' }, ...devices.map((device, index) => ({ value: device.deviceId, label: device.label || `Microphone ${index + 1}` }))]}
      />
      <div className="settings-card-actions">
        <Button variant="default" disabled={recording} onClick={() => (testing ? (meter.stop(), setTesting(false)) : void startTest())}>
          {testing ? 'Stop test' : 'Test mic'}
        </Button>
        <div className="settings-meter" role="meter" aria-label="Microphone input level" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(meter.level * 100)}>
          <div className="settings-meter-bar" style={{ width: `${Math.round(meter.level * 100)}%` }} />
        </div>
      </div>
      <div className="settings-card-actions">
        <Button variant="default" onClick={() => (recording ? recorder.current?.stop() : void record())}>
          {recording ? 'Stop recording' : sample ? 'Record again' : 'Record a sample'}
        </Button>
        {recording && (
          <span className="settings-muted" role="status">
            <span className="settings-rec-dot" aria-hidden="true" /> {`${seconds}s of ${MIC_SAMPLE_SECONDS}s`}
          </span>
        )}
        {sample && !recording && (
          <>
            <Button variant="default" onClick={play}>
              {playing ? 'Stop playback' : 'Play back'}
            </Button>
            <Button variant="subtle" onClick={discard}>
              Discard
            </Button>
          </>
        )}
      </div>
      {note && <p className="settings-muted">{note}</p>}
    </div>
  );
}
